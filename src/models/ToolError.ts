import { z } from 'zod/mini';
import { integer, optional } from './jsonFields';

/** A reported fault of a tool. */
export interface ToolError {
  readonly id: number;
  /** The fault's title. */
  readonly name: string;
  readonly error_description: string;
  /** Who reported it. */
  readonly error_user_name: string;
  /** As formatted by the server. */
  readonly created_at: string;
  /** The photo as Base64 text; only a single fault read on its own carries it. */
  readonly image?: string;
}

const embeddedShape = {
  id: integer,
  name: z.string(),
  error_description: z.string(),
  error_user: z.object({ name: z.string() }),
  created_at: z.string(),
};

/** A fault as a tool lists it: without its photo. */
export const toolErrorEmbeddedSchema = z.pipe(
  z.object(embeddedShape), z.transform(({ error_user, ...fields }): ToolError => ({ ...fields, error_user_name: error_user.name })));

export const toolErrorDetailSchema = z.pipe(
  z.object({ ...embeddedShape, image: optional(z.string()) }), z.transform(({ error_user, image, ...fields }): ToolError => ({
    ...fields,
    error_user_name: error_user.name,
    ...(image === undefined ? {} : { image }),
  })));

/** A fault inside a tool's "tool_errors". Throws when it can't be read. */
export function toolErrorFromJsonEmbedded(json: unknown): ToolError {
  return toolErrorEmbeddedSchema.parse(json);
}

/** The reply of "/tool-errors/" + id, with the photo. Throws when it can't be read. */
export function toolErrorFromJsonDetail(json: unknown): ToolError {
  return toolErrorDetailSchema.parse(json);
}

export const ToolError = { fromJsonEmbedded: toolErrorFromJsonEmbedded, fromJsonDetail: toolErrorFromJsonDetail };
