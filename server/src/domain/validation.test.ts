/*
 * Covers both outcomes of `FieldCheck`: a value built when nothing was added, and a refusal
 * carrying the collected texts. Each case makes its own instance, since messages pile up in it and
 * are never removed.
 */
import { describe, expect, it } from 'vitest';
import { FieldCheck, SEVERAL_ERRORS } from './validation';

describe('FieldCheck', () => {
  it('accepts when no rule objected, and only then builds the value', () => {
    const check = new FieldCheck();
    expect(check.result(() => 42)).toEqual({ ok: true, value: 42 });
  });

  it.each<[string, [string, string][], string, Record<string, string[]>]>([
    ['one message stands as the reply message', [['date', 'Dan je obvezen.']], 'Dan je obvezen.', { date: ['Dan je obvezen.'] }],
    [
      'several messages, also under one key, give the general message',
      [['date', 'Dan je obvezen.'], ['date', 'Drugo.'], ['city_id', 'Izberite lokacijo.']],
      SEVERAL_ERRORS,
      { date: ['Dan je obvezen.', 'Drugo.'], city_id: ['Izberite lokacijo.'] },
    ],
  ])('refuses: %s', (_case, messages, message, errors) => {
    const check = new FieldCheck();
    for (const [key, text] of messages) check.add(key, text);
    // Turns true only if `result` calls the builder. A refusal must not call it, because a builder
    // may rely on fields that have just failed their rules.
    let built = false;
    const result = check.result(() => (built = true));
    // The second row adds three texts under two keys, so the general message is expected while
    // `errors` keeps every text in the order it was added.
    expect(result).toEqual({ ok: false, message, errors });
    expect(built).toBe(false);
    expect(check.has('date')).toBe(true);
    expect(check.has('notes')).toBe(false);
  });
});
