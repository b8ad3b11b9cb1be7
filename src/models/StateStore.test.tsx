import { act, render } from '@testing-library/react';
import { StateStore, stateViewWithout, useStateStore } from './StateStore';

interface Fields {
  rows: readonly number[];
  busy: boolean;
  title: string;
  note?: string;
}

const start: Fields = { rows: [1], busy: false, title: 'Seznam' };

describe('a view of the state without some fields', () => {
  it.each<[string, Partial<Fields>, 'kept' | 'new']>([
    ['an unseen field changes', { busy: true }, 'kept'],
    ['two unseen fields change', { busy: true, rows: [1, 2] }, 'kept'],
    ['a field is written with its own value', { title: 'Seznam' }, 'kept'],
    ['a seen field changes', { title: 'Drugi' }, 'new'],
    ['a seen field and an unseen one change', { title: 'Drugi', busy: true }, 'new'],
    ['a seen field appears', { note: 'x' }, 'new'],
  ])('when %s, the last value is %s', (_case, patch, expected) => {
    const store = new StateStore<Fields>(start);
    const view = stateViewWithout(store, ['rows', 'busy']);
    const before = view();
    store.update(patch);
    const after = view();
    expect(after === before ? 'kept' : 'new').toBe(expected);
    if (expected === 'new') expect(after).toBe(store.state);
  });

  it('gives the same value until the store changes, as a snapshot must', () => {
    const store = new StateStore<Fields>(start);
    const view = stateViewWithout(store, ['busy']);
    expect(view()).toBe(view());
  });
});

describe('useStateStore', () => {
  function drawnWith(store: StateStore<Fields>, unseen?: readonly ('rows' | 'busy')[]) {
    const drawn: string[] = [];
    function Title() {
      const state = useStateStore(store, unseen);
      drawn.push(state.title);
      return <h1>{state.title}</h1>;
    }
    return { drawn, view: render(<Title />) };
  }

  it('draws again only for the fields it sees', () => {
    const store = new StateStore<Fields>(start);
    const { drawn, view } = drawnWith(store, ['rows', 'busy']);
    act(() => store.update({ busy: true }));
    act(() => store.update({ rows: [1, 2, 3], busy: false }));
    expect(drawn).toEqual(['Seznam']);
    act(() => store.update({ title: 'Drugi' }));
    expect(drawn).toEqual(['Seznam', 'Drugi']);
    expect(view.getByRole('heading')).toHaveTextContent('Drugi');
  });

  it('draws again on every change when it sees every field', () => {
    const store = new StateStore<Fields>(start);
    const { drawn } = drawnWith(store);
    act(() => store.update({ busy: true }));
    act(() => store.update({ rows: [] }));
    expect(drawn).toEqual(['Seznam', 'Seznam', 'Seznam']);
  });
});
