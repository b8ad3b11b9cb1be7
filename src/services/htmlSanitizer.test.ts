// @vitest-environment jsdom
// jsdom: the sanitizer parses HTML as a browser does, which happy-dom's parser does not match.
import { sanitizePostHtml } from './htmlSanitizer';

/**
 * Sanitizes first, then has the browser's parser build a detached element, so the tests query the
 * tree a page would get instead of matching strings.
 */
function parse(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = sanitizePostHtml(html);
  return container;
}

describe('sanitizePostHtml', () => {
  it('keeps the formatting of an ordinary post', () => {
    // The result is compared as a string, so this markup must already be spelled as the serializer
    // writes it, quotes and attribute order included. The `data:` picture stays although
    // ALLOWED_URI names no `data:` scheme.
    const html = '<h2>Urnik</h2><p>Začnemo ob <strong>6.00</strong>.</p><ul><li>malica</li></ul><img src="data:image/png;base64,iVBORw0KGgo=" alt="znak">';
    expect(sanitizePostHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an iframe with inline content', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['an object', '<object data="https://example.com/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://example.com/x.swf">', 'embed'],
    ['a form', '<form action="https://example.com"><input name="geslo"></form>', 'form, input'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['a base address', '<base href="https://example.com/">', 'base'],
    ['inline SVG with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_, html, selector) => {
    const container = parse(html);
    // A selector with a comma matches either element, so null for 'form, input' means that neither
    // is left.
    expect(container.querySelector(selector)).toBeNull();
    // Catches script text that outlives its tag, which the selector above would not see.
    expect(container.innerHTML).not.toMatch(/alert/);
  });

  it.each([
    ['onerror on an image', '<img src="x.png" onerror="alert(1)">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">klik</p>'],
    ['onload on a body element', '<body onload="alert(1)"><p>a</p></body>'],
    ['onmouseover on a link', '<a href="https://example.com" onmouseover="alert(1)">x</a>'],
  ])('removes event handlers: %s', (_, html) => {
    const container = parse(html);
    for (const element of container.querySelectorAll('*')) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }
  });

  // ALLOWED_URI lists what may stay, so these fail by not matching it. The parser resolves the
  // character reference before the scheme is tested.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['an encoded javascript:', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['a data: page', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('drops %s links', (_, html) => {
    const link = parse(html).querySelector('a');
    // A link without `href` and a link removed altogether both come out as null here.
    expect(link?.getAttribute('href') ?? null).toBeNull();
  });

  it.each(['https://www.example.com/vozila', 'mailto:varnost@example.com', 'tel:+38640000000'])(
    'keeps %s and opens it outside the app without a reference back',
    (href) => {
      // The markup starts with the opposite `target` and `rel`, so the expected values prove that
      // the hook overwrites what a post brings along, not just fills gaps.
      const link = parse(`<a href="${href}" target="_self" rel="opener">x</a>`).querySelector('a');
      expect(link?.getAttribute('href')).toBe(href);
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );
});
