import fc from 'fast-check';
import { z } from 'zod';
import { readWith } from '../models/jsonFields';
import { assertReadsOrRefuses, mutatedJson, unreadableErrorReason } from './readerProperties';

const sample = { id: 1, user: { name: 'Ana' }, tags: ['a', 'b'] };

describe('reader properties', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a ZodError', (() => { try { z.object({ id: z.number() }).parse({}); } catch (error) { return error; } })(), undefined],
    ['an Error with a message', new Error('ni seznam'), undefined],
    ['a TypeError', new TypeError("Cannot read properties of null (reading 'id')"), "TypeError: Cannot read properties of null (reading 'id')"],
    ['a RangeError', new RangeError('Invalid time value'), 'RangeError: Invalid time value'],
    ['an Error without a message', new Error(''), 'Error without a message'],
    ['a thrown text', 'napaka', 'threw a non-error: napaka'],
  ])('judges %s', (_name, error, reason) => {
    expect(unreadableErrorReason(error)).toBe(reason);
  });

  it('sees an engine error that a nested reader turned into an issue', () => {
    const schema = z.object({ user: readWith((json) => (json as { name: { length: number } }).name.length) });
    expect(() => assertReadsOrRefuses((json) => schema.parse(json), { user: {} })).toThrow(/hiding an engine error/);
  });

  it('finds the fault of a reader that trusts the reply', () => {
    const trusting = (json: unknown) => (json as typeof sample).user.name.toUpperCase() + (json as typeof sample).tags.join();
    const failure = (() => {
      try {
        fc.assert(fc.property(mutatedJson(sample), (json) => assertReadsOrRefuses(trusting, json)), { numRuns: 200 });
      } catch (error) {
        return error as Error;
      }
    })();
    expect(failure?.message).toMatch(/Property failed/);
    expect(String(failure?.cause)).toMatch(/TypeError/);
  });

  it('drops, nulls, retypes, wraps and unwraps values at every depth', () => {
    const seen = fc.sample(mutatedJson(sample), { numRuns: 400, seed: 1 }).map((json) => JSON.stringify(json));
    expect(seen).toContain(JSON.stringify({ id: 1, user: {}, tags: ['a', 'b'] }));
    expect(seen).toContain(JSON.stringify({ id: null, user: { name: 'Ana' }, tags: ['a', 'b'] }));
    expect(seen).toContain(JSON.stringify({ id: '1', user: { name: 'Ana' }, tags: ['a', 'b'] }));
    expect(seen).toContain(JSON.stringify({ id: 1, user: [{ name: 'Ana' }], tags: ['a', 'b'] }));
    expect(seen).toContain(JSON.stringify({ id: 1, user: { name: 'Ana' }, tags: 'a' }));
  });
});
