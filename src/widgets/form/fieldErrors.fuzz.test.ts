import fc from 'fast-check';
import { describeReader, READER_RUNS } from '../../test/readerProperties';
import { NO_FIELD_ERRORS, readFieldErrors } from './fieldErrors';

const sample = { date: ['Datum je obvezen.'], time_ends_at: ['Konec mora biti za začetkom.', 'Drugo sporočilo.'] };

describeReader('readFieldErrors', readFieldErrors, [sample, {}]);

it('reads any other "data" as no field messages, never as an error', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (data) => {
      const errors = readFieldErrors(data);
      for (const texts of Object.values(errors)) expect(texts.every((text) => typeof text === 'string')).toBe(true);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) expect(errors).toBe(NO_FIELD_ERRORS);
    }),
    { numRuns: READER_RUNS },
  );
});
