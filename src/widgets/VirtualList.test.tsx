import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtualList } from './VirtualList';

interface Item {
  id: number;
}

const ROW_HEIGHT = 100;
const itemsOf = (count: number, from = 0): Item[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A list whose row drawing records the ids it was asked to draw. */
function listOf(items: readonly Item[], drawn: number[], label = (item: Item) => `Vrstica ${item.id}`) {
  const renderRow = (item: Item): ReactNode => {
    drawn.push(item.id);
    return <span>{label(item)}</span>;
  };
  return { renderRow, element: (rows = items, draw = renderRow) => <VirtualList items={rows} estimatedRowHeight={ROW_HEIGHT} rowKey={(item) => item.id} renderRow={draw} ariaLabel="Vrstice" /> };
}

const shownIds = () => within(screen.getByRole('list', { name: 'Vrstice' })).getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')) - 1);

async function scrollTo(offset: number) {
  const list = screen.getByRole('list', { name: 'Vrstice' });
  await act(async () => {
    list.scrollTop = offset;
    fireEvent.scroll(list);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

describe('VirtualList', () => {
  it('draws only the rows in view and a few beyond, however many are loaded', () => {
    const drawn: number[] = [];
    const { element } = listOf(itemsOf(2_000), drawn);
    render(element());
    const shown = shownIds();
    // Without a layout the viewport counts as window-tall: a screenful and the overscan.
    expect(shown.length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / ROW_HEIGHT) + 7);
    expect(shown[0]).toBe(0);
    expect(new Set(drawn)).toEqual(new Set(shown));
  });

  it('draws only the rows that come into view as it scrolls', async () => {
    const drawn: number[] = [];
    const { element } = listOf(itemsOf(2_000), drawn);
    render(element());
    const before = new Set(shownIds());
    drawn.length = 0;
    await scrollTo(5 * ROW_HEIGHT);
    const after = shownIds();
    expect(after).toContain(10);
    const entered = after.filter((id) => !before.has(id));
    expect(entered.length).toBeGreaterThan(0);
    // Each row that came into view was drawn once; none that stayed was drawn again.
    expect([...drawn].sort((a, b) => a - b)).toEqual(entered.sort((a, b) => a - b));
  });

  it('places the loaded rows once, not again at each scrolled frame', async () => {
    const keyed: number[] = [];
    const rowKey = (item: Item) => {
      keyed.push(item.id);
      return item.id;
    };
    render(<VirtualList items={itemsOf(2_000)} estimatedRowHeight={ROW_HEIGHT} rowKey={rowKey} renderRow={(item) => <span>{`Vrstica ${item.id}`}</span>} ariaLabel="Vrstice" />);
    keyed.length = 0;
    for (const offset of [4, 8, 12].map((rows) => rows * ROW_HEIGHT)) await scrollTo(offset);
    expect(shownIds()).toContain(12);
    // Keying every row costs 2,000 calls a frame; keying those in view, a few dozen.
    expect(keyed.length).toBeLessThan(100);
  });

  it('keeps the drawn rows when a page is appended', () => {
    const drawn: number[] = [];
    const first = itemsOf(30);
    const { element } = listOf(first, drawn);
    const { rerender } = render(element());
    drawn.length = 0;
    rerender(element([...first, ...itemsOf(30, 30)]));
    expect(drawn).toEqual([]);
    expect(screen.getByText('Vrstica 0')).toBeInTheDocument();
  });

  it('draws every row anew for a new row drawing, so no row shows the old one', () => {
    const drawn: number[] = [];
    const items = itemsOf(30);
    const { element } = listOf(items, drawn);
    const { rerender } = render(element());
    const shown = shownIds();
    drawn.length = 0;
    rerender(element(items, listOf(items, drawn, (item) => `Spremenjena ${item.id}`).renderRow));
    expect([...drawn].sort((a, b) => a - b)).toEqual(shown);
    expect(screen.getByText('Spremenjena 0')).toBeInTheDocument();
    expect(screen.queryByText('Vrstica 0')).not.toBeInTheDocument();
  });

  it('draws anew only the row whose item changed', () => {
    const drawn: number[] = [];
    const items = itemsOf(30);
    const { element } = listOf(items, drawn);
    const { rerender } = render(element());
    drawn.length = 0;
    rerender(element([items[0]!, { id: items[1]!.id }, ...items.slice(2)]));
    expect(drawn).toEqual([1]);
  });
});
