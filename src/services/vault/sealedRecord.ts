import { z } from 'zod/mini';

/** The three kinds of thing the app keeps for its user, each bounded on its own. */
export type VaultArea = 'drafts' | 'queue' | 'copies';

/**
 * The at-rest format. A later build states how it reads each older format in
 * `FORMAT_READERS`; a record of a format it doesn't list is dropped unread.
 */
export const VAULT_FORMAT = 1;

/** What one stored value looks like in the database: only the time and size are in the clear. */
export interface SealedRecord {
  format: number;
  savedAt: number;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const bytes = z.custom<Uint8Array<ArrayBuffer>>((value) => value instanceof Uint8Array);
const sealedRecordSchema = z.object({ format: z.int(), savedAt: z.number(), iv: bytes, data: bytes });

/** Whatever the database handed back, as a sealed record, or nothing. */
export function readSealedRecord(stored: unknown): SealedRecord | undefined {
  const read = sealedRecordSchema.safeParse(stored);
  return read.success ? read.data : undefined;
}

export function sealedSize(record: SealedRecord): number {
  return record.iv.byteLength + record.data.byteLength;
}

// The record's address and format are bound into the ciphertext: a record
// copied under another user's or form's name, or relabelled, doesn't open.
function additionalData(address: string, format: number): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${format}|${address}`);
}

export async function sealValue(key: CryptoKey, address: string, value: unknown, savedAt: number): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(value));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: additionalData(address, VAULT_FORMAT) }, key, plain);
  return { format: VAULT_FORMAT, savedAt, iv, data: new Uint8Array(data) };
}

/** Format 1: AES-GCM over the value's JSON text. */
async function openFormat1(key: CryptoKey, address: string, record: SealedRecord): Promise<unknown> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv, additionalData: additionalData(address, 1) }, key, record.data);
  return parseJsonBytes(new Uint8Array(plain));
}

const FORMAT_READERS: Readonly<Record<number, typeof openFormat1>> = { 1: openFormat1 };

/** The JSON value of some bytes, or nothing when they are not UTF-8 JSON. */
export function parseJsonBytes(plain: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as unknown;
  } catch {
    return undefined;
  }
}

/** The record's value, or nothing for an unknown format, another key, another address or damaged bytes. */
export async function openSealed(key: CryptoKey, address: string, record: SealedRecord): Promise<unknown> {
  const reader = FORMAT_READERS[record.format];
  if (!reader) return undefined;
  try {
    return await reader(key, address, record);
  } catch {
    return undefined;
  }
}
