import { z } from 'zod/mini';
import { documentedAs, integer, readWith, withFallback } from './jsonFields';
import { integerOneFlag, locationFromToolJson, locationSchema, placeholderLocation, type Location } from './Location';
import { toolErrorEmbeddedSchema, type ToolError } from './ToolError';
import { placeholderUser, userFromToolJson, userToolSchema, type User } from './User';

/** Shown where a tool has no location, holder or inspection date. */
export const NOTHING_TEXT = '/';

/** A tool (a piece of equipment) as the tool page and the search results show it. */
export interface Tool {
  /** Also what the tool's QR code holds. */
  readonly id: number;
  readonly can_borrow: boolean;
  /** The tool's type's name. */
  readonly name: string;
  readonly serial_number: string;
  readonly year_of_manufacture: string;
  /** Counted by the server, shown as sent. */
  readonly number_of_errors: string;
  readonly description: string;
  /** The next inspection date as the server formats it. */
  readonly review_at: string;
  /** The key of the tool's picture; absent when it has none. */
  readonly uuid?: string;
  readonly current_location: Location;
  /** Who has the tool now: the placeholder user (no id, name "/") when nobody has it. */
  readonly holder: User;
  /** In server order. */
  readonly tool_errors: readonly ToolError[];
}

/** A tool known only by its id: nobody holds it, it stands nowhere and can't be borrowed. */
export function emptyTool(id: number): Tool {
  return {
    id,
    can_borrow: false,
    name: '',
    serial_number: '',
    year_of_manufacture: '',
    number_of_errors: '',
    description: '',
    review_at: NOTHING_TEXT,
    current_location: placeholderLocation(),
    holder: placeholderUser(),
    tool_errors: [],
  };
}

const shortShape = {
  id: integer,
  serial_number: z.string(),
  tool_type: z.object({ name: z.string() }),
};

export const toolShortSchema = z.pipe(z.object(shortShape), z.transform(({ id, serial_number, tool_type }): Tool => ({ ...emptyTool(id), serial_number, name: tool_type.name })));

// Only the first picture is the tool's; the others are not read.
const readFirstMediaUuid = z.pipe(z.array(z.unknown()), z.transform((media, context): string | undefined => {
  if (media.length === 0) return undefined;
  const first = z.object({ uuid: z.string() }).safeParse(media[0]);
  if (!first.success) {
    context.issues.push({ code: 'custom', message: 'the first media item has no text "uuid"', input: media[0], path: [0, 'uuid'] });
    return z.NEVER;
  }
  return first.data.uuid;
}));
const firstMediaUuid = documentedAs(readFirstMediaUuid, z.array(z.object({ uuid: z.string() })));

export const toolDetailSchema = z.pipe(
  z.object({
    ...shortShape,
    can_borrow: integerOneFlag,
    year_of_manufacture: withFallback(z.string(), ''),
    number_of_errors: withFallback(z.string(), ''),
    description: withFallback(z.string(), ''),
    review_at: withFallback(z.string(), NOTHING_TEXT),
    media: firstMediaUuid,
    current_location: readWith(
      (json): Location => (json === undefined || json === null ? placeholderLocation() : locationFromToolJson(json)),
      z.nullish(locationSchema),
    ),
    current_user: readWith((json): User => (json === undefined || json === null ? placeholderUser() : userFromToolJson(json)), z.nullish(userToolSchema)),
    tool_errors: z.array(toolErrorEmbeddedSchema),
    // Checked but not kept: borrowing and returning rest on can_borrow, the holder and the location.
    available_for_return: z.nullish(z.boolean()),
    status: z.object({ name: z.string() }),
  }),
  z.transform(({ id, serial_number, tool_type, media, current_user, available_for_return: _return, status: _status, ...fields }): Tool => ({
      ...fields,
      id,
      serial_number,
      name: tool_type.name,
      holder: current_user,
      ...(media === undefined ? {} : { uuid: media }),
    })));

/** The reply of "/tools/" + id. Throws when it can't be read. */
export function toolFromJsonDetail(json: unknown): Tool {
  return toolDetailSchema.parse(json);
}

/** One element of a search reply: id, serial number and name only. Throws when it can't be read. */
export function toolFromJsonShort(json: unknown): Tool {
  return toolShortSchema.parse(json);
}

export const Tool = { fromJsonDetail: toolFromJsonDetail, fromJsonShort: toolFromJsonShort, empty: emptyTool };
