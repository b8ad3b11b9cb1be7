import { z } from 'zod/mini';

/** A file attached to a post. */
export interface Attachment {
  readonly id: number;
  /** The key under which the file is downloaded. */
  readonly uuid: string;
  /** Shown to the user and used for the local copy. */
  readonly file_name: string;
  /** Where the downloaded copy lies; empty until the download has finished. */
  readonly path: string;
}

/** One element of a post's "media"; the copy is not downloaded yet. */
export const attachmentSchema = z.pipe(
  z.object({ id: z.int(), uuid: z.string(), file_name: z.string() }), z.transform(({ id, uuid, file_name }): Attachment => ({ id, uuid, file_name, path: '' })));

/** Throws when the object can't be read. */
export function attachmentFromJson(json: unknown): Attachment {
  return attachmentSchema.parse(json);
}

export const Attachment = { fromJson: attachmentFromJson };
