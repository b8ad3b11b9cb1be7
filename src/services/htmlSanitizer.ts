import createDOMPurify from 'dompurify';

// A purifier of its own, so that its hook touches nothing else.
const purifier = createDOMPurify(window);

// Post bodies are plain formatted text: no forms, no embedded pages or plug-ins,
// no style sheets that could restyle the app.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'];

// Links may only leave for the web, mail or phone; pictures may also be inline data.
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * A post's HTML reduced to what may be shown inside the app: no scripts, no
 * event handlers, no javascript: links, no frames; links open outside the app.
 */
export function sanitizePostHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}
