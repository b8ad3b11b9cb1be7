import { configure, getConfig } from '@testing-library/react';
import { expectSettledFace, type ScreenReplyCase } from './screenFuzz';

const settledCase: ScreenReplyCase = {
  sample: {},
  serve: () => {},
  show: () => {},
  showsContent: () => document.body.textContent?.includes('VSEBINA') ?? false,
};

describe('a screen settled on its reply', () => {
  // The pages below never change: a short limit decides as well as the suite's long one.
  let limit: number;
  beforeEach(() => {
    limit = getConfig().asyncUtilTimeout;
    configure({ asyncUtilTimeout: 300 });
  });
  afterEach(() => {
    configure({ asyncUtilTimeout: limit });
    document.body.innerHTML = '';
  });

  it.each([
    ['its content', '<p>VSEBINA</p>'],
    ['a readable error face', '<div role="alert">Strežnik ne odgovarja.</div>'],
    ['its content beside a hidden spinner', '<p>VSEBINA</p><div role="progressbar" hidden></div>'],
    ['its content beside a status line out of sight', '<p>VSEBINA</p><div style="display: none"><output>Nalaganje</output></div>'],
  ])('takes %s', async (_case, page) => {
    document.body.innerHTML = page;
    await expect(expectSettledFace(settledCase, {})).resolves.toBeUndefined();
  });

  it.each([
    ['a spinner by its role', '<p>VSEBINA</p><span role="progressbar"></span>', 'a spinner still turns'],
    ['a spinner whose role is one of several', '<p>VSEBINA</p><span role="progressbar img"></span>', 'a spinner still turns'],
    ['a spinner drawn as a progress element', '<p>VSEBINA</p><progress></progress>', 'a spinner still turns'],
    ['a status line by its role', '<p>VSEBINA</p><div role="status">Nalaganje</div>', 'a spinner still turns'],
    ['a status line drawn as an output element', '<p>VSEBINA</p><output>Nalaganje</output>', 'a spinner still turns'],
    ['an error face out of sight and no content', '<div role="alert" style="display: none">Napaka.</div>', 'neither content nor an error face'],
    ['an empty error face', '<div role="alert"> </div>', 'error face ""'],
    ['an engine\'s words in the error face', '<div role="alert">TypeError: x is undefined</div>', 'error face "TypeError'],
  ])('refuses %s', async (_case, page, reason) => {
    document.body.innerHTML = page;
    await expect(expectSettledFace(settledCase, { id: 1 })).rejects.toThrow(reason);
  });
});
