export interface IdName {
  id: number;
  name: string;
}

/** Ids as one JSON text, bound to `IN (SELECT value FROM json_each(?))`, so that one statement serves any number. */
export function idList(ids: Iterable<number>): string {
  return JSON.stringify([...new Set(ids)]);
}

export const IN_ID_LIST = 'IN (SELECT value FROM json_each(?))';
