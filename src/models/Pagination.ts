import { z } from 'zod/mini';

export const envelopeSchema = z.object({
  data: z.array(z.unknown()),
  current_page: z.int(),
  next_page_url: z.nullish(z.string()),
  from: z.nullish(z.int()),
  per_page: z.nullish(z.int()),
  to: z.nullish(z.int()),
  path: z.nullish(z.string()),
  first_page_url: z.nullish(z.string()),
  prev_page_url: z.nullish(z.string()),
});

/** The page envelope of a paged list reply. */
export interface Pagination<T> {
  readonly data: T[];
  readonly currentPage: number;
  readonly next_page_url: string | null;
}

/**
 * Reads a page envelope; `readItem` reads each item. A key of the wrong type or
 * an unreadable item makes the whole page unreadable (throws).
 */
export function paginationFromJson<T>(body: unknown, readItem: (item: unknown) => T): Pagination<T> {
  const envelope = envelopeSchema.parse(body);
  return {
    data: envelope.data.map(readItem),
    currentPage: envelope.current_page,
    next_page_url: envelope.next_page_url ?? null,
  };
}
