/** What a tapped push message opens. */
export type PushAction =
  | { kind: 'nothing' }
  | { kind: 'ownRecord'; recordId: number }
  | { kind: 'reviewRecord'; recordId: number }
  | { kind: 'tool'; toolId: number }
  | { kind: 'post'; postId: number };

const WORKTIME_RECORD = 'App\\Models\\WorktimeRecord';
const TOOL_ERROR = 'App\\Models\\ToolError';
const TOOL_REVIEW = 'App\\Models\\ToolReview';
const NOTHING: PushAction = { kind: 'nothing' };

/** An id written in decimal digits; anything else is no id at all. */
function decimalId(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * Decides what a message's data opens. Every value of push data is a text; a
 * payload that is no object, or an id that is no number, opens nothing.
 */
export function routeMessageData(data: unknown): PushAction {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return NOTHING;
  const { type, id: idText, route } = data as Record<string, unknown>;
  const id = decimalId(idText);
  if (type === TOOL_REVIEW) return NOTHING;
  if (type === WORKTIME_RECORD) {
    if (id === undefined) return NOTHING;
    if (route === '1') return { kind: 'ownRecord', recordId: id };
    if (route === '2') return { kind: 'reviewRecord', recordId: id };
    return NOTHING;
  }
  if (type === TOOL_ERROR) return id === undefined ? NOTHING : { kind: 'tool', toolId: id };
  return id === undefined ? NOTHING : { kind: 'post', postId: id };
}

/** A local notification's payload: the message data as JSON text. */
export function routePayload(payload: string): PushAction {
  try {
    return routeMessageData(JSON.parse(payload));
  } catch {
    return NOTHING;
  }
}
