/*
 * Fixes the Slovenian texts that failures turn into, and above all the order in which
 * `failureText` tries its steps. The first table feeds it hand-built `HttpFailure` objects
 * together with options. The next block feeds it errors that carry no HTTP status, most of them
 * caught from real schemas and readers given bad input. The last block covers the text made from a
 * status code alone.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { recordsOfPeriodFromJson } from '../models/WorktimeRecord';
import { statusesFromJson } from '../models/WorktimeStatus';
import { HttpFailure } from './http';
import { failureText, NO_CONNECTION_TEXT, RECORD_NOT_FOUND_TEXT, SERVER_UNREACHABLE_TEXT, statusCodeText, type FailureTextOptions } from './failureText';

/**
 * The second argument is the response. Left undefined it means that no answer came, and `offline`
 * then chooses between the two no-answer texts.
 */
const offline = new HttpFailure('Ni internetne povezave.', undefined, undefined, { offline: true });
const unreachable = new HttpFailure('Strežnik ni dosegljiv.');
/**
 * The description has the same wording that the fallback rows expect after "NAPAKA: ".
 */
const reply = (status: number, body: unknown) => new HttpFailure('Zahteva ni uspela s statusom ' + status + '.', { status, body });

describe('failureText', () => {
  // Each row holds the case name, the failure, the options and the expected text. Several rows
  // offer two possible texts to show which one wins: a 404 with a "message" gives the not-found
  // text when one is set, but with `clientDescriptionOnly` the description wins, because that
  // option is tested earlier.
  const cases: Array<[string, HttpFailure, FailureTextOptions, string]> = [
    ['no response, the phone offline', offline, {}, NO_CONNECTION_TEXT],
    ['no response, the phone online: the server is out of reach', unreachable, {}, SERVER_UNREACHABLE_TEXT],
    ['no response beats the not-found text', offline, { notFoundText: RECORD_NOT_FOUND_TEXT }, NO_CONNECTION_TEXT],
    ['no response beats the server message step', unreachable, { bareServerMessage: true }, SERVER_UNREACHABLE_TEXT],
    ['a refused token, whatever its message', reply(401, { message: 'Unauthenticated.' }), { bareServerMessage: true }, 'NAPAKA: Seja je potekla. Prijavite se znova.'],
    ['404 with a not-found text', reply(404, { message: 'Not found' }), { notFoundText: RECORD_NOT_FOUND_TEXT }, RECORD_NOT_FOUND_TEXT],
    ['404 without a not-found text shows the message', reply(404, { message: 'Ni zapisa.' }), {}, 'NAPAKA: Ni zapisa.'],
    ['message present', reply(500, { message: 'Strežnik ne dela.' }), {}, 'NAPAKA: Strežnik ne dela.'],
    ['message null falls to the description', reply(422, { message: null }), {}, 'NAPAKA: Zahteva ni uspela s statusom 422.'],
    ['non-JSON body falls to the description', reply(502, '<html>Bad gateway</html>'), {}, 'NAPAKA: Zahteva ni uspela s statusom 502.'],
    ['a JSON array body has no message', reply(500, ['x']), {}, 'NAPAKA: Zahteva ni uspela s statusom 500.'],
    ['message step left out', reply(500, { message: 'skrito' }), { withoutServerMessage: true }, 'NAPAKA: Zahteva ni uspela s statusom 500.'],
    ['bare message', reply(500, { message: 'Samo sporočilo' }), { bareServerMessage: true }, 'Samo sporočilo'],
    ['bare variant still prefixes the description', reply(500, {}), { bareServerMessage: true }, 'NAPAKA: Zahteva ni uspela s statusom 500.'],
    ['description only, without a response: the same rule as every screen', unreachable, { clientDescriptionOnly: true }, SERVER_UNREACHABLE_TEXT],
    ['description only, offline', offline, { clientDescriptionOnly: true }, NO_CONNECTION_TEXT],
    ['description only, 404 and message left out', reply(404, { message: 'Ni zapisa.' }), { clientDescriptionOnly: true, notFoundText: RECORD_NOT_FOUND_TEXT }, 'NAPAKA: Zahteva ni uspela s statusom 404.'],
  ];
  it.each(cases)('%s', (_name, failure, options, expected) => {
    expect(failureText(failure, options)).toBe(expected);
  });
});

describe('failures that are not HTTP failures', () => {
  it('names the field a reader refused, whatever the variant', () => {
    // The function runs at once and returns what `parse` threw, so the test holds a genuine reader
    // error. If the schema accepted the input, `refused` would be undefined and the expectations
    // would fail.
    const refused = (() => {
      try {
        z.object({ data: z.object({ id: z.number() }) }).parse({ data: { id: '7' } });
      } catch (error) {
        return error;
      }
    })();
    // The issue's path `data`, `id` is joined with a dot. The text '7' in place of a number is a
    // type mismatch, so the expected type is named.
    const text = 'NAPAKA: Nepričakovan odgovor strežnika.\ndata.id: pričakovana vrsta number';
    expect(failureText(refused)).toBe(text);
    // An error that is no `HttpFailure` goes to `replyFailureText` before any option is looked at,
    // so the text stays the same.
    expect(failureText(refused, { bareServerMessage: true, notFoundText: RECORD_NOT_FOUND_TEXT })).toBe(text);
  });

  it('says what was wrong in Slovenian, never in the reader\'s English', () => {
    const refusal = (schema: z.ZodType, json: unknown) => {
      try {
        schema.parse(json);
      } catch (error) {
        return failureText(error);
      }
    };
    // A missing key counts as a wrong type as well, so it gets the same wording as a value of
    // another type.
    expect(refusal(z.object({ name: z.string() }), {})).toBe('NAPAKA: Nepričakovan odgovor strežnika.\nname: pričakovana vrsta string');
    // A failed `refine` carries a code other than `invalid_type`, so the fixed phrase takes the
    // place of its English message.
    expect(refusal(z.object({ day: z.string().refine(() => false, 'not an ISO-8601 date') }), { day: 'x' })).toBe(
      'NAPAKA: Nepričakovan odgovor strežnika.\nday: neveljavna vrednost',
    );
  });

  // The wording "ni seznam" comes from the readers' own `UnreadableReply`, not from a schema
  // issue. In the second case "data" is a valid empty list, so the field named is the absent
  // `work_free_days`.
  it.each([
    ['the statuses', () => statusesFromJson({ data: { id: 1 } }), 'data'],
    ['a month of records', () => recordsOfPeriodFromJson({ data: [] }), 'work_free_days'],
  ])('names the missing list of %s in Slovenian', (_name, read, field) => {
    const refused = (() => {
      try {
        read();
      } catch (error) {
        return error;
      }
    })();
    expect(failureText(refused)).toBe(`NAPAKA: Nepričakovan odgovor strežnika.\n${field}: ni seznam`);
  });

  it('gives any other error its own description', () => {
    expect(failureText(new Error('Shramba ni dosegljiva.'))).toBe('NAPAKA: Shramba ni dosegljiva.');
  });
});

describe('statusCodeText', () => {
  it('names the status in decimal digits', () => {
    // Only the number goes in, so no server message or description can appear in this text.
    expect(statusCodeText(500)).toBe('NAPAKA: Status kode 500');
    expect(statusCodeText(404)).toBe('NAPAKA: Status kode 404');
  });
});
