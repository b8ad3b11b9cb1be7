import { HttpFailure } from '../../services/http';
import { worktimeRecordFromJsonSingle } from '../../models/WorktimeRecord';
import { RecordKind } from '../../models/WorktimeRecordType';
import { recordJson } from '../../test/worktimeRecordJson';
import { canDecide, decisionBody, decisionFailureText, decisionNotification } from './WorktimeRecordReviewDecision';

const record = (overrides: Record<string, unknown>) => worktimeRecordFromJsonSingle(recordJson(RecordKind.REGULAR_WORK, overrides));

describe('decision body', () => {
  it.each([
    ['rejecting Teren with a reason', 'Teren', 5, 'Napaka v uri', { worktime_status_id: 5, notes: 'Teren\nNapaka v uri' }],
    ['confirming with empty notes and no reason', null, 3, '', { worktime_status_id: 3, notes: '' }],
    ['confirming after a reason was typed', 'Teren', 3, 'Napaka v uri', { worktime_status_id: 3, notes: 'Teren\nNapaka v uri' }],
    ['a reason on empty notes', '', 5, 'Manjka projekt', { worktime_status_id: 5, notes: '\nManjka projekt' }],
  ] as const)('%s', (_case, notes, status, reason, body) => {
    expect(decisionBody(record({ notes }), status, reason)).toEqual(body);
  });
});

describe('whether the decisions are offered', () => {
  it.each([
    [1, true, true],
    [1, false, false],
    [2, true, false],
    [3, true, false],
    [4, true, false],
    [5, true, false],
    [3, false, false],
  ])('status %i, within the validation range %s: %s', (status, inRange, offered) => {
    expect(canDecide(record({ worktime_status: { id: status, name: 'S' }, is_within_validation_range: inRange }))).toBe(offered);
  });

  it('is not offered when the server leaves the range out', () => {
    expect(canDecide(record({ is_within_validation_range: undefined }))).toBe(false);
  });
});

describe('decision texts', () => {
  it.each([
    ['no connection', new HttpFailure('Failed to fetch', undefined, undefined, { offline: true }), 'Operacija ni bila uspešna.\nNAPAKA: Nimate vklopljenega internetnega dostopa. Preverite povezavo.'],
    ['404', new HttpFailure('Zahteva ni uspela s statusom 404.', { status: 404, body: { message: 'Zapis ni bil najden' } }), 'Operacija ni bila uspešna.\nNAPAKA: Zapis ni bil najden'],
    [
      '403 with the server\'s message, which is not shown',
      new HttpFailure('Zahteva ni uspela s statusom 403.', { status: 403, body: { message: 'O zapisu ni več mogoče odločati.' } }),
      'Operacija ni bila uspešna.\nNAPAKA: Zahteva ni uspela s statusom 403.',
    ],
  ])('a failure (%s) gives two lines', (_case, failure, text) => {
    expect(decisionFailureText(failure)).toBe(text);
  });

  it('thanks for each decision', () => {
    expect(decisionNotification(3)).toEqual({ isSuccess: true, message: 'Uspešno ste potrdili zapis.' });
    expect(decisionNotification(5)).toEqual({ isSuccess: true, message: 'Uspešno ste zavrnili zapis.' });
  });
});
