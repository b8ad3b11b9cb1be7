// What counts as text: every string of a request body is stored in Unicode's composed form (NFC),
// so that one word typed on two keyboards is one value; control characters other than tab and
// line breaks are refused, as are lone UTF-16 surrogates; and a value of nothing but spaces and
// invisible format characters (zero-width space, BOM, word joiner...) is blank.

// C0 controls except tab (09), line feed (0A) and carriage return (0D); DEL; C1 controls.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
// A high surrogate not followed by a low one, or a low one without a high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const INVISIBLE = /[\p{White_Space}\p{Cf}]/gu;
// Passwords are compared as sent and never stored: they are left exactly as they came.
const LEFT_AS_SENT = new Set(['password']);

export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

function isBadText(text: string): boolean {
  return CONTROL.test(text) || LONE_SURROGATE.test(text);
}

export type TextCheck = { ok: true; value: unknown } | { ok: false; field: string | null };

/**
 * Normalises every string of a parsed JSON body to NFC, in place, or names the first text that is
 * no acceptable text (its top-level key, or null when it lies elsewhere).
 */
export function normaliseJsonText(body: unknown): TextCheck {
  if (typeof body === 'string') return isBadText(body) ? { ok: false, field: null } : { ok: true, value: body.normalize('NFC') };
  // A walk with a list of its own: a deeply nested body cannot overflow the call stack.
  const pending: { holder: Record<string, unknown> | unknown[]; field: string | null }[] = [];
  const visit = (holder: Record<string, unknown> | unknown[], field: string | null) => pending.push({ holder, field });
  if (body !== null && typeof body === 'object') visit(body as Record<string, unknown>, null);
  while (pending.length > 0) {
    const { holder, field } = pending.pop()!;
    const top = field === null && !Array.isArray(holder);
    for (const key of Object.keys(holder)) {
      if (isBadText(key)) return { ok: false, field };
      const at = top ? key : field;
      const item = (holder as Record<string, unknown>)[key];
      if (typeof item === 'string') {
        if (LEFT_AS_SENT.has(key)) continue;
        if (isBadText(item)) return { ok: false, field: at };
        (holder as Record<string, unknown>)[key] = item.normalize('NFC');
      } else if (item !== null && typeof item === 'object') {
        visit(item as Record<string, unknown>, at);
      }
    }
  }
  return { ok: true, value: body };
}
