// The readers of error replies: whatever body a failure carries, the screens get a text.
import fc from 'fast-check';
import { describeReader, READER_RUNS } from '../test/readerProperties';
import { storeLinkFor } from './AppVersionService';
import { failureText, RECORD_NOT_FOUND_TEXT, type FailureTextOptions } from './failureText';
import { bodyObject, HttpFailure } from './http';

const VARIANTS: FailureTextOptions[] = [{}, { notFoundText: RECORD_NOT_FOUND_TEXT }, { withoutServerMessage: true }, { bareServerMessage: true }];
const failureWith = (status: number, body: unknown) => new HttpFailure(`Zahteva ni uspela s statusom ${status}.`, { status, body });

/**
 * Status 500 passes the 401 and 404 branches of `failureText`, so with these option sets it is the
 * body's "message", or the lack of one, that decides the text.
 */
const textOf = (options: FailureTextOptions) => (body: unknown) => {
  const text = failureText(failureWith(500, body), options);
  if (typeof text !== 'string' || text === '') throw new Error(`no text for ${JSON.stringify(body)}`);
  return text;
};

for (const options of VARIANTS) {
  describeReader(`failureText ${JSON.stringify(options)}`, textOf(options), [{ message: 'Napaka strežnika' }, { message: null }, '<html></html>']);
}
// A body that is no JSON object is replaced by an empty one, so `storeLinkFor` gets an object for
// whatever body is generated.
describeReader('storeLinkFor', (body) => storeLinkFor('android', bodyObject(body) ?? {}), [{ message: 'Posodobite aplikacijo.', android_link: 'market://details?id=x', ios_link: null }]);

describe('a "message" that is no text', () => {
  // `String` joins a list with commas, but throws on an object whose "toString" is not a function,
  // also when a list holds it. The last two rows therefore get their text from the JSON fallback
  // in `messageText`.
  it.each<[string, unknown, string]>([
    ['a number', 42, 'NAPAKA: 42'],
    ['a list', ['a', 'b'], 'NAPAKA: a,b'],
    ['an object', { a: 1 }, 'NAPAKA: [object Object]'],
    ['an object with a "toString" key', { toString: 1 }, 'NAPAKA: {"toString":1}'],
    ['a list holding such an object', [{ toString: 'x' }], 'NAPAKA: [{"toString":"x"}]'],
  ])('gives a text for %s', (_name, message, text) => {
    expect(failureText(failureWith(500, { message }))).toBe(text);
  });

  it('gives a text for any status and body', () => {
    // The range 300 to 599 includes 401 and 404, so the branches that answer before the message is
    // looked at can be drawn too.
    fc.assert(
      fc.property(fc.integer({ min: 300, max: 599 }), fc.jsonValue(), fc.constantFrom(...VARIANTS), (status, body, options) => {
        expect(typeof failureText(failureWith(status, body), options)).toBe('string');
      }),
      { numRuns: READER_RUNS },
    );
  });
});
