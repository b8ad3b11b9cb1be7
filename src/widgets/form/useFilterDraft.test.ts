// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { useFilterDraft } from './useFilterDraft';

// The review filter's shape: one more list than the own filter.
interface ReviewDraft {
  users: readonly number[];
  statuses: readonly number[];
  dateFrom: string;
}

const empty: ReviewDraft = { users: [], statuses: [], dateFrom: '' };

function setup(stored: ReviewDraft) {
  const store = { current: stored };
  const write = vi.fn((draft: ReviewDraft) => {
    store.current = draft;
  });
  const onClose = vi.fn();
  const hook = renderHook(({ open }) => useFilterDraft({ open, read: () => store.current, empty, write, onClose }), {
    initialProps: { open: true },
  });
  return { store, write, onClose, hook };
}

describe('useFilterDraft', () => {
  it('edits a copy: the stored choices change only on "Potrdi", which closes with true', () => {
    const { store, write, onClose, hook } = setup({ users: [7], statuses: [1], dateFrom: '' });
    act(() => hook.result.current.change({ users: [7, 9], dateFrom: '6.11.2026' }));
    expect(store.current).toEqual({ users: [7], statuses: [1], dateFrom: '' });
    act(() => hook.result.current.sheet.onConfirm());
    expect(write).toHaveBeenCalledExactlyOnceWith({ users: [7, 9], statuses: [1], dateFrom: '6.11.2026' });
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('"Ponastavi" empties only the copy; "Prekliči" drops it and the next opening starts from the stored choices', () => {
    const { store, write, onClose, hook } = setup({ users: [7], statuses: [1], dateFrom: '1.11.2026' });
    act(() => hook.result.current.sheet.onReset());
    expect(hook.result.current.draft).toEqual(empty);
    act(() => hook.result.current.sheet.onClose(false));
    hook.rerender({ open: false });
    hook.rerender({ open: true });
    expect(onClose).toHaveBeenCalledExactlyOnceWith(false);
    expect(write).not.toHaveBeenCalled();
    expect(hook.result.current.draft).toEqual(store.current);
  });

  it('takes the copy anew at each opening, so choices stored meanwhile show', () => {
    const { store, hook } = setup({ users: [], statuses: [], dateFrom: '' });
    hook.rerender({ open: false });
    store.current = { users: [3], statuses: [], dateFrom: '' };
    expect(hook.result.current.draft.users).toEqual([]);
    hook.rerender({ open: true });
    expect(hook.result.current.draft.users).toEqual([3]);
  });
});
