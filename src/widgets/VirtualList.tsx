import { memo, useCallback, useRef, type CSSProperties, type Key, type ReactNode, type RefObject, type UIEvent } from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { colors } from '../themes/colors';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's height before it is measured (pixels); rows may grow, a long name wraps. */
  estimatedRowHeight: number;
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** Called on every scroll change with the scrolling element. */
  onScroll?: (element: HTMLElement) => void;
  /** Rows drawn beyond each edge of the viewport, so a quick fling shows no gap. */
  overscan?: number;
  ariaLabel: string;
  /** The scrolling element, for callers that read its position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Empty space after the last row (for a floating button over the list). */
  endSpace?: number;
}

// Opaque, in the screen's own colour: a scroller the browser knows to be opaque it scrolls on the
// compositor, moving the drawn rows, instead of drawing the whole list anew at each scrolled frame
// (on a screen of low density it would otherwise keep the text's subpixel smoothing).
const scrollerStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', backgroundColor: colors.surface };
const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };

interface RowContentProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
}

function RowContent<T>({ item, index, renderRow }: RowContentProps<T>) {
  return renderRow(item, index);
}

// A row's content is drawn again only when its item or the row drawing changed: a page appended
// changes every row's set size, not what it shows.
const MemoRowContent = memo(RowContent) as typeof RowContent;

interface PlacedRowProps<T> extends RowContentProps<T> {
  /** The row's top within the list (pixels). */
  start: number;
  setSize: number;
  measure: (element: Element | null) => void;
}

function PlacedRow<T>({ item, index, renderRow, start, setSize, measure }: PlacedRowProps<T>) {
  return (
    <div ref={measure} data-index={index} role="listitem" aria-setsize={setSize} aria-posinset={index + 1} style={{ ...rowStyle, transform: `translateY(${start}px)` }}>
      <MemoRowContent item={item} index={index} renderRow={renderRow} />
    </div>
  );
}

// The list draws itself anew at every scrolled frame; a row that stays in view keeps its place
// and is not drawn again, so a frame costs only the rows that come into view.
const MemoPlacedRow = memo(PlacedRow) as typeof PlacedRow;


/**
 * A vertically scrolling list that draws only the rows in view, each measured
 * as drawn: thousands of loaded rows cost no more than a screenful. The frame's
 * own elements are styled inline: a row's position changes as it is measured,
 * and a generated class per position would grow the page's stylesheet with every row.
 */
export function VirtualList<T>({ items, estimatedRowHeight, rowKey, renderRow, onScroll, overscan = 6, ariaLabel, scrollRef, endSpace = 0 }: VirtualListProps<T>) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const elementRef = scrollRef ?? ownRef;
  // The same key function while the items stay: a new one makes the virtualizer place every
  // loaded row again, thousands of them at each scrolled frame.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : rowKey(item, index);
    },
    [items, rowKey],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer hands out new functions as rows are measured; this list is not memoised.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => elementRef.current,
    estimateSize: () => estimatedRowHeight,
    paddingEnd: endSpace,
    getItemKey,
    overscan,
    // Without a layout (the first frame, jsdom) the viewport counts as window-tall and a row as its estimate.
    observeElementRect: (instance, notify) =>
      observeElementRect(instance, (rect) => notify(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight })),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimatedRowHeight,
  });

  const handleScroll = (event: UIEvent<HTMLDivElement>) => onScroll?.(event.currentTarget);

  return (
    <div ref={elementRef} onScroll={handleScroll} role="list" aria-label={ariaLabel} style={scrollerStyle}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          // The virtualizer counts `items`: every row it hands out has its item.
          if (item === undefined) return null;
          return (
            <MemoPlacedRow key={row.key} item={item} index={row.index} renderRow={renderRow} start={row.start} setSize={items.length} measure={virtualizer.measureElement} />
          );
        })}
      </div>
    </div>
  );
}
