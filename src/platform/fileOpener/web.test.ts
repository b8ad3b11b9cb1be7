// @vitest-environment happy-dom
import { webTemporaryFiles } from './web';
import { only } from '../../test/must';

const bytes = (text: string) => new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;

let opened: string[];
let objects: Map<string, Blob>;
let clicked: { href: string; download: string }[];

beforeEach(() => {
  opened = [];
  objects = new Map();
  clicked = [];
  let next = 0;
  // jsdom has no object URLs: hand out numbered ones and remember their blobs.
  URL.createObjectURL = (blob: Blob) => {
    next += 1;
    objects.set(`blob:${next}`, blob);
    return `blob:${next}`;
  };
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('web temporary files', () => {
  it('keeps one copy per name, holding the later download, and shows it with its own type', async () => {
    const first = await webTemporaryFiles.writeTemporaryFile('navodila.pdf', bytes('prva'));
    const second = await webTemporaryFiles.writeTemporaryFile('navodila.pdf', bytes('druga'));
    expect(second).toBe(first);

    await webTemporaryFiles.openFile(first);
    const blob = objects.get(only(opened, 'opened file'));
    expect(blob?.type).toBe('application/pdf');
    expect(await blob?.text()).toBe('druga');
  });

  it('writes under the plain base name', async () => {
    expect(await webTemporaryFiles.writeTemporaryFile('../../x.png', bytes('x'))).toBe('temp/x.png');
  });

  it('saves kinds that would run in the browser instead of showing them', async () => {
    const path = await webTemporaryFiles.writeTemporaryFile('stran.html', bytes('<script>alert(1)</script>'));
    await webTemporaryFiles.openFile(path);
    expect(opened).toEqual([]);
    expect(clicked).toEqual([{ href: 'blob:1', download: 'stran.html' }]);
    expect(objects.get('blob:1')?.type).toBe('application/octet-stream');
  });

  it('refuses a path that was never written', async () => {
    await expect(webTemporaryFiles.openFile('temp/manjka.pdf')).rejects.toThrow();
  });
});
