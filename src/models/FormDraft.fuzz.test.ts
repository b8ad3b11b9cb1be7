import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonBytes, sealValue } from '../services/vault/sealedRecord';
import { Vault } from '../services/vault/vault';
import { memoryBackend } from '../services/vault/vaultBackend';
import { READER_RUNS } from '../test/readerProperties';
import { readEntryDraft, readFaultReportDraft, readRejectReasonDraft, readSignatureDraft } from './FormDraft';
import { only } from '../test/must';

const READERS = [
  ['entry form', readEntryDraft, { texts: { date: '2026-12-20', is_driver: false }, choices: { project: { id: 2, label: 'Gradnja' }, city: null } }],
  ['fault report', readFaultReportDraft, { title: 'Zlomljen', description: 'Ne vrti.', photo: { base64: 'AAEC', mimeType: 'image/jpeg' } }],
  ['reject reason', readRejectReasonDraft, { reason: 'Napačen projekt.' }],
  ['signature', readSignatureDraft, { strokes: [[{ x: 1, y: 2 }, { x: 3.5, y: 4 }]] }],
] as const;

/** A draft, or nothing: any other outcome (a throw, another value) is a fault. */
const draftOrNothing = (reader: (json: unknown) => unknown, json: unknown, sample: unknown) => {
  const read = reader(json);
  if (read !== undefined) expect(Object.keys(read as object)).toEqual(Object.keys(sample as object));
};

describe.each(READERS)('the %s draft reader', (_name, reader, sample) => {
  it('reads its own draft back', () => {
    expect(reader(structuredClone(sample))).toEqual(sample);
  });

  it('turns any stored bytes into a draft or nothing', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => draftOrNothing(reader, parseJsonBytes(bytes), sample)),
      { numRuns: READER_RUNS },
    );
  });

  it('turns any JSON, and the draft with any value replaced, into a draft or nothing', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => draftOrNothing(reader, json, sample)), { numRuns: READER_RUNS });
    const keys = Object.keys(sample);
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => draftOrNothing(reader, { ...sample, [key]: value }, sample)),
      { numRuns: READER_RUNS },
    );
  });
});

describe('a stored draft read through the vault', () => {
  it('gives the draft or nothing for any bytes in place of its sealed data, and nothing is left of what failed', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), fc.uint8Array({ minLength: 0, maxLength: 16 }), async (data, iv) => {
        const backend = memoryBackend();
        const vault = new Vault('7', backend, async () => key);
        await vault.write('drafts', 'form', READERS[0][2]);
        const [address, record] = only([...backend.records], 'stored record');
        backend.records.set(address, { ...(record as object), data, iv });
        await expect(vault.read('drafts', 'form', readEntryDraft)).resolves.toBeUndefined();
        expect(backend.records.size).toBe(0);
      }),
      { numRuns: 50 },
    );
    // The same record, sealed properly, reads.
    const backend = memoryBackend();
    const vault = new Vault('7', backend, async () => key);
    await backend.put('7/drafts/form', await sealValue(key, '7/drafts/form', READERS[0][2], 1));
    await expect(vault.read('drafts', 'form', readEntryDraft)).resolves.toMatchObject({ value: READERS[0][2] });
  });
});
