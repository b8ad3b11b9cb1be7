// The floor of the list benchmark: the records list's rows (the same four texts)
// in a bare page with @tanstack/react-virtual, so the app's scrolling frames read
// as a multiple of the least that such a list costs. The benchmark hands it the
// rows the app loaded (`window.showRows`).
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

interface Row {
  name: string;
  status: string;
  person: string;
  date: string;
}

declare global {
  interface Window {
    showRows: (rows: Row[]) => void;
  }
}

function FloorList({ rows }: { rows: Row[] }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- a bare page: nothing here is memoised.
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => 100, overscan: 6 });
  return (
    <div ref={scroller} className="scroller" role="list" aria-label="Moja evidenca">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} role="listitem" className="row" style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
              <span className="name">{row.name}</span>
              <span className="line">{row.status}</span>
              <span className="line">{row.person}</span>
              <span className="line">{row.date}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
window.showRows = (rows) => root.render(<FloorList rows={rows} />);
