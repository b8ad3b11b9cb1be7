import { recordRowIconRules, RECORD_ROW_ICONS, type IconPainter } from './recordRowIcons';
import { recordIdOfRow } from './WorktimeRecordListRow';

describe('the record rows’ icons', () => {
  const painted: Parameters<IconPainter>[] = [];
  const painter: IconPainter = (...args) => {
    painted.push(args);
    return `data:image/png;base64,${args[1]}`;
  };

  it('draws every icon at its size, in the colour and density asked for, and hands each to the rows', () => {
    painted.length = 0;
    const rules = recordRowIconRules(painter, '#9E9E9E', 3);
    expect(painted).toEqual(Object.values(RECORD_ROW_ICONS).map(({ path, size }) => [path, size, '#9E9E9E', 3]));
    expect(rules).toBe(
      '.record-row { --record-row-icon-date: url("data:image/png;base64,15"); --record-row-icon-person: url("data:image/png;base64,15"); ' +
        '--record-row-icon-supervisor: url("data:image/png;base64,15"); --record-row-icon-forward: url("data:image/png;base64,16"); }',
    );
  });

  it.each<[string, IconPainter, string]>([
    ['no canvas at all', () => undefined, ''],
    [
      'the arrow alone failing',
      (_path, size) => (size === 16 ? undefined : `data:${size}`),
      '.record-row { --record-row-icon-date: url("data:15"); --record-row-icon-person: url("data:15"); --record-row-icon-supervisor: url("data:15"); }',
    ],
  ])('leaves out what could not be drawn: %s', (_case, paint, rules) => {
    expect(recordRowIconRules(paint, '#000', 1)).toBe(rules);
  });
});

describe('the record a row stands for', () => {
  it.each([
    ['42', 42],
    ['0', 0],
    [undefined, undefined],
    ['', undefined],
    ['4.5', undefined],
    ['abc', undefined],
  ])('data-record-id %s is %s', (written, id) => {
    expect(recordIdOfRow({ dataset: written === undefined ? {} : { recordId: written } })).toBe(id);
  });
});
