import { scaledPath } from './WorktimeRecordListRow';

describe('an icon path drawn at its size', () => {
  it.each([
    ['whole numbers', 'M12 2H24V0z', 12, 'M6 1H12V0z'],
    ['decimals, and a minus that also parts two numbers', 'M6.47 2c-1.11 0-1.99.9-1.99 2', 15, 'M4.044 1.25c-0.694 0-1.244 0.563-1.244 1.25'],
    ['a number that starts with its point', 'm.5 .25', 24, 'm0.5 0.25'],
  ])('%s', (_case, path, size, drawn) => {
    expect(scaledPath(path, size)).toBe(drawn);
  });
});
