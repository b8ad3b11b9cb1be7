import { describe, expect, it } from 'vitest';
import { VAULT_FORMAT } from './sealedRecord';
import { Vault } from './vault';
import { memoryBackend } from './vaultBackend';
import { only } from '../../test/must';

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
const text = (json: unknown) => (typeof json === 'string' ? json : undefined);
const bounds = { drafts: 1000, queue: 1000, copies: 300 };

async function vaultPair() {
  const backend = memoryBackend();
  const key = await newKey();
  let clock = 1_000;
  const vault = (owner = '7', ownerKey = key) => new Vault(owner, backend, async () => ownerKey, { bounds, now: () => (clock += 1) });
  return { backend, key, vault };
}

describe('the vault', () => {
  it('keeps values sealed: the stored bytes hold no plain text, and the same key opens them', async () => {
    const { backend, vault } = await vaultPair();
    await vault().write('drafts', 'form', 'Gradbišče Koper');
    const record = only([...backend.records.values()] as Array<{ data: Uint8Array }>, 'stored record');
    expect(new TextDecoder().decode(record.data)).not.toContain('Koper');
    await expect(vault().read('drafts', 'form', text)).resolves.toMatchObject({ value: 'Gradbišče Koper' });
  });

  it.each([
    ['another key of the same owner', true],
    ['another owner', false],
  ])('reads nothing with %s', async (_name, sameOwner) => {
    const { backend, vault } = await vaultPair();
    await vault().write('drafts', 'form', 'tajno');
    const other = sameOwner ? vault('7', await newKey()) : vault('8');
    await expect(other.read('drafts', 'form', text)).resolves.toBeUndefined();
    // The owner's record goes only when it was read with a key that can't open it; another owner never reaches it.
    expect(backend.records.size).toBe(sameOwner ? 0 : 1);
  });

  it('does not open a record moved under another name', async () => {
    const { backend, vault } = await vaultPair();
    await vault().write('drafts', 'a', 'prvi');
    const [address, record] = only([...backend.records], 'stored record');
    backend.records.set(address.replace(/a$/, 'b'), record);
    await expect(vault().read('drafts', 'b', text)).resolves.toBeUndefined();
    await expect(vault().read('drafts', 'a', text)).resolves.toMatchObject({ value: 'prvi' });
  });

  it.each([
    ['an older format', { format: VAULT_FORMAT - 1 }],
    ['a format from a later build', { format: VAULT_FORMAT + 1 }],
    ['a record that is not one', 'not a record'],
    ['damaged bytes', { data: new Uint8Array([1, 2, 3]) }],
  ])('drops %s cleanly and keeps the others', async (_name, change) => {
    const { backend, vault } = await vaultPair();
    await vault().write('copies', 'posts', 'seznam');
    await vault().write('copies', 'post-1', 'objava');
    const [address, record] = [...backend.records].find(([a]) => a.endsWith('posts'))!;
    backend.records.set(address, typeof change === 'string' ? change : { ...(record as object), ...change });
    await expect(vault().read('copies', 'posts', text)).resolves.toBeUndefined();
    expect(backend.records.has(address)).toBe(false);
    await expect(vault().list('copies', text)).resolves.toMatchObject([{ name: 'post-1', value: 'objava' }]);
  });

  it('drops a value its reader refuses', async () => {
    const { backend, vault } = await vaultPair();
    await vault().write('drafts', 'form', { not: 'a text' });
    await expect(vault().read('drafts', 'form', text)).resolves.toBeUndefined();
    expect(backend.records.size).toBe(0);
  });

  it('keeps each area within its bound by dropping its oldest values first, never another area', async () => {
    const { vault } = await vaultPair();
    const v = vault();
    await v.write('drafts', 'draft', 'x'.repeat(50));
    for (const name of ['first', 'second', 'third', 'fourth']) await v.write('copies', name, 'x'.repeat(60));
    const names = (await v.list('copies', text)).map((kept) => kept.name);
    expect(names).toEqual(['second', 'third', 'fourth']);
    await expect(v.read('drafts', 'draft', text)).resolves.toBeDefined();
  });

  it('refuses a value larger than its whole area and keeps what was there', async () => {
    const { vault } = await vaultPair();
    const v = vault();
    await v.write('copies', 'small', 'kratko');
    await expect(v.write('copies', 'huge', 'x'.repeat(400))).resolves.toBe(false);
    expect((await v.list('copies', text)).map((kept) => kept.name)).toEqual(['small']);
  });

  it('lists values oldest first and rewrites a name in place', async () => {
    const { vault } = await vaultPair();
    const v = vault();
    for (const name of ['b', 'a', 'c']) await v.write('queue', name, name);
    await v.write('queue', 'b', 'b2');
    expect((await v.list('queue', text)).map((kept) => kept.value)).toEqual(['a', 'c', 'b2']);
  });
});
