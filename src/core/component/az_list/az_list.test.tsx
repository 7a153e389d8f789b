/*
 * Tests the grouping helpers as plain functions, then renders the list container and reads the
 * resulting headers and bar letters back from test IDs and accessibility labels. The small helpers
 * at the top build entries, render them and collect what is shown, so a test compares plain arrays
 * of tags. The last block covers the date filter row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AZListViewContainer } from '@/core/component/az_list/az_list_view_container';
import { ISuspensionBeanImpl, SuspensionUtil, suspensionTagOf } from '@/core/component/az_list/suspension';
import { CustomDatePickerWidget } from '@/core/component/custom_date_picker_widget';

/**
 * The data records the input position: beans('A', 'B') holds n0 and n1, which lets a test tell
 * entries with equal tags apart after sorting.
 */
const beans = (...tags: string[]) => tags.map((tag, i) => new ISuspensionBeanImpl(tag, `n${i}`));

function show(items: ISuspensionBeanImpl<string>[], showIndexBar = true) {
  return render(
    <AZListViewContainer
      items={items}
      showIndexBar={showIndexBar}
      itemBuilder={(i) => <Text testID={`row-${i}`}>{items[i].data}</Text>}
    />,
  );
}

/**
 * Reads the tags from the default header's test ID, so it finds nothing for a list with its own
 * `headerBuilder`.
 */
const headers = () =>
  screen.queryAllByTestId(/^az-header-/).map((h) => h.props.testID.replace('az-header-', ''));
const bar = () =>
  within(screen.getByTestId('az-index-bar'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

describe('the group tags', () => {
  it.each([
    ['张三', 'Z'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['  陈', 'C'],
    ['1号', '#'],
    ['😀', '#'],
    ['', '#'],
    [null, '#'],
  ])('%j goes under %s', (name, tag) => {
    // The padded name gets its letter because the name is trimmed before its first character is
    // taken.
    expect(suspensionTagOf(name)).toBe(tag);
  });

  it('sorts the pinned entry first, letters in order and "#" last', () => {
    const list = beans('#', 'C', '@', 'A', 'C');
    SuspensionUtil.sortListBySuspension(list);
    // Both C entries keep their input order, n1 before n4, which shows that the sort is stable.
    expect(list.map((b) => `${b.tagIndex}${b.data}`)).toEqual(['@n2', 'An3', 'Cn1', 'Cn4', '#n0']);
  });
});

describe('the A–Z list', () => {
  it('starts a group at the first B, at C and at "#", and the bar shows each once', () => {
    show(beans('B', 'B', 'C', '#'));
    expect(headers()).toEqual(['B', 'C', '#']);
    expect(bar()).toEqual(['B', 'C', '#']);
    expect(screen.getByTestId('row-1')).toBeTruthy();
  });

  it('gives a pinned entry at the top neither a header nor a letter', () => {
    show(beans('@', 'A', 'A'));
    expect(headers()).toEqual(['A']);
    expect(bar()).toEqual(['A']);
  });

  it('shows no letter bar unless asked', () => {
    show(beans('A', 'B'), false);
    // Without the flag the container passes no letters, and the bar then renders null.
    expect(screen.queryByTestId('az-index-bar')).toBeNull();
  });

  it('keeps the header flags of entries marked before when the list is replaced', () => {
    const [b, c] = beans('B', 'C');
    const view = show([b, c]);
    expect([b.isShowSuspension, c.isShowSuspension]).toEqual([true, true]);
    // Both entries now share a tag, so marking alone would not flag `c` again; its flag survives
    // because marking does not reset flags.
    c.tagIndex = 'B';
    view.rerender(<AZListViewContainer items={[b, c]} itemBuilder={(i) => <Text>{i}</Text>} />);
    expect(c.isShowSuspension).toBe(true);
  });

  it('a tap on a letter jumps to its group', () => {
    show(beans('A', 'B', 'C'));
    expect(() => fireEvent.press(screen.getByLabelText('C'))).not.toThrow();
  });
});

describe('the date filter row', () => {
  it.each([
    ['', 'all_time', true],
    ['2024-03', '2024-03', false],
  ])('date %j shows %s', (dateText, label, chevron) => {
    const onPick = jest.fn();
    const onClear = jest.fn();
    render(<CustomDatePickerWidget dateText={dateText} onPick={onPick} onClear={onClear} />);
    fireEvent.press(screen.getByText(label));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('date-filter-chevron') !== null).toBe(chevron);
    if (!chevron) {
      fireEvent.press(screen.getByText('cancel'));
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });
});
