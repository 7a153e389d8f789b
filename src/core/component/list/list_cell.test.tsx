import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';

import { ListCell } from '@/core/component/list/list_cell';

type Row = { id: string };
const rows = (ids: number[]): Row[] => ids.map((n) => ({ id: `p${n}` }));
const size = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 50 } } } as LayoutChangeEvent;

function List({ data, cell }: { data: Row[]; cell?: typeof ListCell }) {
  return (
    <FlashList
      data={data}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      CellRendererComponent={cell}
    />
  );
}

/** The layout handler the browser would have taken from the box that holds the row, before the list changes. */
function handlerOfRow(id: string): (event: LayoutChangeEvent) => void {
  let box = screen.getByText(id).parent;
  while (box && typeof box.props.onLayout !== 'function') box = box.parent;
  if (!box) throw new Error(`no cell box around ${id}`);
  return box.props.onLayout;
}

// A search narrows a list of twenty posts to three from its end, while a size change of the row that held p15 is
// still to be handed over (the browser calls the handler it took a task later).
describe('a list cell whose size report comes after the list shrank', () => {
  const all = rows(Array.from({ length: 20 }, (_, i) => i));
  const narrowed = rows([15, 16, 17]);

  test('reports the row at its current place', () => {
    const view = render(<List data={all} cell={ListCell} />);
    const late = handlerOfRow('p15');
    view.rerender(<List data={narrowed} cell={ListCell} />);
    // The same box now holds p15 as the list's first row.
    expect(handlerOfRow('p15')).toBe(late);
    expect(() => act(() => late(size))).not.toThrow();
    view.unmount();
    // Once the list is gone a late report is dropped.
    expect(() => late(size)).not.toThrow();
  });

  test('the list\'s own cell box asks for the row by its old index', () => {
    const view = render(<List data={all} />);
    const late = handlerOfRow('p15');
    view.rerender(<List data={narrowed} />);
    expect(() => act(() => late(size))).toThrow('index out of bounds, not enough layouts');
    view.unmount();
  });
});
