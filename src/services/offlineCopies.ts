import { noteCopyRead } from './copyTrace';
import type { HttpMethod } from './http';
import { userVault } from './vault/userVault';

/**
 * The last reply of each request a screen reads offline (the posts' first page,
 * a post and its attachments, the own records' first page, calendar months,
 * tool pages, salary reports), kept per user in the vault's copies area.
 */

interface KeptReply {
  body: unknown;
}

const readKeptReply = (json: unknown): KeptReply | undefined =>
  typeof json === 'object' && json !== null && 'body' in json ? { body: (json).body } : undefined;

/** A copy's name: a digest of the request, so that no path, filter or id stands in clear in the store. */
async function copyName(method: HttpMethod, path: string, body: unknown): Promise<string> {
  const request = new TextEncoder().encode(`${method} ${path}\n${body === undefined ? '' : JSON.stringify(body)}`);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', request));
  return `reply/${Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** Keeps a reply that read well; a copy that can't be kept is simply not there. */
export async function keepCopy(method: HttpMethod, path: string, requestBody: unknown, replyBody: unknown): Promise<void> {
  try {
    const vault = await userVault();
    if (vault) await vault.write('copies', await copyName(method, path, requestBody), { body: replyBody } satisfies KeptReply);
  } catch {
    // Storage full or unavailable: the screen goes on without an offline copy.
  }
}

/** Whether a copy of the request is kept (it may yet fail to read). */
export async function hasCopy(method: HttpMethod, path: string, requestBody: unknown): Promise<boolean> {
  try {
    return (await (await userVault())?.read('copies', await copyName(method, path, requestBody), readKeptReply)) !== undefined;
  } catch {
    return false;
  }
}

/**
 * The kept reply of the request, read by `read`; undefined when there is none or
 * it no longer reads. A copy used is noted with the `failure` it stands in for, so the screen says of when it is.
 */
export async function readCopy<R>(
  method: HttpMethod,
  path: string,
  requestBody: unknown,
  read: (body: unknown) => R,
  failure: unknown,
): Promise<{ value: R } | undefined> {
  let kept;
  try {
    kept = await (await userVault())?.read('copies', await copyName(method, path, requestBody), readKeptReply);
  } catch {
    return undefined;
  }
  if (!kept) return undefined;
  let value: R;
  try {
    value = read(kept.value.body);
  } catch {
    return undefined;
  }
  noteCopyRead(kept.savedAt, failure);
  return { value };
}
