import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { colors } from '../themes/colors';

/** How far (pixels, after damping) the list must be pulled to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** The indicator follows the finger at half speed, as lists usually do. */
const DAMPING = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => unknown;
  /** Whether the scrolling content rests at its top, where a pull may begin. */
  isAtTop: () => boolean;
  children: ReactNode;
}

/**
 * A downward touch pull on the top of the content, released past the threshold,
 * runs `onRefresh`; a shorter pull springs back and does nothing.
 */
export function PullToRefresh({ onRefresh, isAtTop, children }: PullToRefreshProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, isAtTop });
  useEffect(() => {
    latest.current = { onRefresh, isAtTop };
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;

    const reset = () => {
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    const start = (event: TouchEvent) => {
      startY = event.touches.length === 1 && latest.current.isAtTop() ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const dragged = touch.clientY - startY;
      if (dragged <= 0) {
        // Moving up scrolls the list as usual.
        if (distance > 0) reset();
        return;
      }
      // The pull takes the gesture: no scroll bounce and no browser refresh of the whole page.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dragged * DAMPING);
      setPull(distance);
    };
    const end = () => {
      const pulledFarEnough = startY !== undefined && distance >= PULL_THRESHOLD;
      reset();
      if (!pulledFarEnough) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .finally(() => setRefreshing(false));
    };

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', reset);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', reset);
    };
  }, []);

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', overflow: 'hidden' }}>
      {shown > 0 && (
        <Box
          data-testid="pull-indicator"
          sx={{ position: 'absolute', top: shown - 40, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: colors.surface, boxShadow: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress
              size={22}
              sx={{ color: colors.brandBlueText }}
              aria-label="Osveževanje"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
