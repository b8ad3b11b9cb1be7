import { localFileName, mimeTypeOf, opensInBrowser } from './fileName';

describe('localFileName', () => {
  it.each([
    ['navodila.pdf', 'navodila.pdf'],
    ['Letni razpored 2027.pdf', 'Letni razpored 2027.pdf'],
    ['../../x', 'x'],
    ['/etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['mapa/../../.bashrc', '.bashrc'],
    ['..', 'priloga'],
    ['a/..', 'priloga'],
    ['mapa/', 'priloga'],
    ['', 'priloga'],
    ['ime\u0000.pdf\n', 'ime.pdf'],
  ])('%j is kept as %j', (name, expected) => {
    expect(localFileName(name)).toBe(expected);
  });
});

describe('mimeTypeOf and opensInBrowser', () => {
  it.each([
    ['pravilnik.PDF', 'application/pdf', true],
    ['znak.png', 'image/png', true],
    ['foto.jpeg', 'image/jpeg', true],
    ['tabela.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false],
    ['stran.html', 'application/octet-stream', false],
    ['risba.svg', 'application/octet-stream', false],
    ['brez-konca', 'application/octet-stream', false],
  ])('%s is %s, shown by the browser: %s', (name, type, shown) => {
    expect(mimeTypeOf(name)).toBe(type);
    expect(opensInBrowser(mimeTypeOf(name))).toBe(shown);
  });
});
