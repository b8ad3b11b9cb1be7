import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { launchUrl } from '../../platform/launcher';
import { sanitizePostHtml } from '../../services/htmlSanitizer';
import { colors } from '../../themes/colors';

// Web links leave the app through the launcher; mail and phone links go to the system as they are.
function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (link instanceof HTMLAnchorElement && /^https?:/i.test(link.href)) {
    event.preventDefault();
    launchUrl(link.href);
  }
}

/** A post's body, sanitised, shown as HTML. */
export function PostHtml({ html }: { html: string }) {
  const safeHtml = useMemo(() => sanitizePostHtml(html), [html]);
  return (
    <Box
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: safeHtml }}
      sx={{
        p: '12px',
        fontSize: 16,
        textAlign: 'justify',
        overflowWrap: 'anywhere',
        // Nothing inside can be laid out over the rest of the screen.
        contain: 'content',
        overflow: 'hidden',
        '& > :first-of-type': { mt: 0 },
        '& > :last-child': { mb: 0 },
        '& h1': { fontSize: 22 },
        '& h2': { fontSize: 19 },
        '& h3': { fontSize: 17 },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { color: colors.brandBlueText },
      }}
    />
  );
}
