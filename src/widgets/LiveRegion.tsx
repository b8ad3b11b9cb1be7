import type { CSSProperties, ReactNode } from 'react';

/** How a message is spoken: a failure at once (it interrupts), anything else once the reader is free. */
export type LiveRole = 'alert' | 'status';

// A snack bar is fixed to the window: its region takes no room in the screen's layout.
const FLOATING: CSSProperties = { position: 'absolute', width: 0, height: 0 };

export interface LiveRegionProps {
  /** A failure: drawn with role="alert", which a reader speaks the moment it appears. */
  urgent: boolean;
  /** The content is fixed to the window (a snack bar), so the region takes no room. */
  floating?: boolean;
  /** What to show, given the role its message must carry; nothing while there is nothing to say. */
  children: (role: LiveRole) => ReactNode;
}

/**
 * The one place where a message meant to be heard appears: snack bars and the messages
 * under forms. A reader may miss a polite message that arrives together with its live
 * region, so that region stands in the page before the message and after it. An alert is
 * spoken on arrival; a region around it would only make it heard twice, so it has none.
 */
export function LiveRegion({ urgent, floating = false, children }: LiveRegionProps) {
  if (urgent) return <>{children('alert')}</>;
  return (
    <div aria-live="polite" aria-atomic style={floating ? FLOATING : undefined}>
      {children('status')}
    </div>
  );
}
