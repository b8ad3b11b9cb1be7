import { fieldErrorText, readFieldErrors, unclaimedFieldErrorKeys } from './fieldErrors';

const reply = {
  date: ['Dan mora biti danes ali včeraj.', 'Drugo sporočilo.'],
  time_ends_at: ['Konec mora biti po začetku.'],
  supervisor_user_id: ['Izberite nadrejenega.'],
  notes: [],
};

describe('field messages of a rejected validation', () => {
  it.each([
    { field: 'start time with no message of its own falls back to the date', keys: ['time_starts_at', 'date'], shown: 'Dan mora biti danes ali včeraj.' },
    { field: 'the date shows its first text only', keys: ['date'], shown: 'Dan mora biti danes ali včeraj.' },
    { field: 'end time has its own', keys: ['time_ends_at'], shown: 'Konec mora biti po začetku.' },
    { field: 'an empty list is no message', keys: ['notes'], shown: undefined },
    { field: 'a key the server did not name', keys: ['project_id'], shown: undefined },
  ])('$field', ({ keys, shown }) => {
    expect(fieldErrorText(readFieldErrors(reply), keys)).toBe(shown);
  });

  it('a start time with its own message shows that one, not the date', () => {
    const errors = readFieldErrors({ ...reply, time_starts_at: ['Začetek je obvezen.'] });
    expect(fieldErrorText(errors, ['time_starts_at', 'date'])).toBe('Začetek je obvezen.');
  });

  it('names the messages that no shown field claims', () => {
    const errors = readFieldErrors(reply);
    const shownWithoutSupervisor = [['date'], ['time_starts_at', 'date'], ['time_ends_at'], ['notes']];
    expect(unclaimedFieldErrorKeys(errors, shownWithoutSupervisor)).toEqual(['supervisor_user_id']);
    expect(unclaimedFieldErrorKeys(errors, [...shownWithoutSupervisor, ['supervisor_user_id']])).toEqual([]);
  });

  it.each([null, 'Napaka', ['date'], { date: 'not a list' }, { date: [1] }])('reads a reply "data" of %j as no field messages', (data) => {
    expect(readFieldErrors(data)).toEqual({});
  });
});
