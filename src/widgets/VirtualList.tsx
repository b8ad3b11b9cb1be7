import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject, type UIEvent } from 'react';
import Box from '@mui/material/Box';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is exactly this tall (pixels), its divider included. */
  rowHeight: number;
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** Called on every scroll change with the scrolling element. */
  onScroll?: (element: HTMLElement) => void;
  /** Rows drawn beyond each edge of the viewport, so a quick fling shows no gap. */
  overscan?: number;
  ariaLabel: string;
  /** The scrolling element, for callers that read its position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The rows to draw for a scroll position: those in view, widened by the overscan. */
export function visibleRange(scrollTop: number, viewportHeight: number, rowHeight: number, count: number, overscan: number) {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewportHeight) / rowHeight) + overscan);
  return { first, last: Math.max(first, last) };
}

/**
 * A vertically scrolling list that draws only the rows in view: thousands of
 * loaded rows cost no more than a screenful.
 */
export function VirtualList<T>({ items, rowHeight, rowKey, renderRow, onScroll, overscan = 6, ariaLabel, scrollRef }: VirtualListProps<T>) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const elementRef = scrollRef ?? ownRef;
  const [scrollTop, setScrollTop] = useState(0);
  // jsdom and the first frame have no layout: assume a window-tall viewport until measured.
  const [viewportHeight, setViewportHeight] = useState(() => window.innerHeight);

  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const measure = () => element.clientHeight > 0 && setViewportHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [elementRef]);

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    setScrollTop(event.currentTarget.scrollTop);
    onScroll?.(event.currentTarget);
  };

  const { first, last } = visibleRange(scrollTop, viewportHeight, rowHeight, items.length, overscan);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    const item = items[index];
    rows.push(
      <Box
        key={rowKey(item, index)}
        role="listitem"
        aria-setsize={items.length}
        aria-posinset={index + 1}
        sx={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(item, index)}
      </Box>,
    );
  }

  return (
    <Box
      ref={elementRef}
      onScroll={handleScroll}
      role="list"
      aria-label={ariaLabel}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <Box sx={{ position: 'relative', height: items.length * rowHeight }}>{rows}</Box>
    </Box>
  );
}
