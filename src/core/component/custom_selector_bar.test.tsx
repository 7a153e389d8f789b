/*
 * Checks how CustomSelectorBar labels, measures, highlights and slides. Nothing is really laid out
 * here, so layOut sends made-up widths to each item and highlight reads the resulting box back
 * from the style. Tests that look at the highlight must call layOut first, since the bar draws
 * none until every item is measured. Fake timers let the slide be stepped frame by frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomSelectorBar } from '@/core/component/custom_selector_bar';

const items = { 0: 'hot', 1: 'new', 2: 'old' };
/**
 * 'old' has no label on purpose of the first test, which expects the value itself to be shown.
 */
const labels = { hot: 'Hot', new: 'Newest' };
/**
 * Laid side by side in item order these give left edges of 0, 50 and 130, the numbers expected
 * below.
 */
const WIDTHS = { hot: 50, new: 80, old: 40 };

function layOut() {
  for (const [value, width] of Object.entries(WIDTHS)) {
    fireEvent(screen.getByTestId(`selector-item-${value}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
    });
  }
}

function highlight(): { left: number; width: number } {
  const style = StyleSheet.flatten(screen.getByTestId('selector-highlight').props.style);
  // Drawn 2 inside the measured box on either side.
  return { left: (style.left as number) - 2, width: (style.width as number) + 4 };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomSelectorBar', () => {
  it('shows labels before measuring but no highlight, then highlights the selected choice', () => {
    render(<CustomSelectorBar items={items} labels={labels} selectedValue="new" onChanged={jest.fn()} />);
    expect(screen.getByText('Hot')).toBeTruthy();
    expect(screen.getByText('old')).toBeTruthy();
    expect(screen.queryByTestId('selector-highlight')).toBeNull();
    layOut();
    expect(highlight()).toEqual({ left: 50, width: 80 });
  });

  it('highlights the first choice when the selected value is not among them', () => {
    // 'gone' matches no item, so the bar falls back to position 0, which is 'hot'.
    render(<CustomSelectorBar items={items} labels={labels} selectedValue="gone" onChanged={jest.fn()} />);
    layOut();
    expect(highlight()).toEqual({ left: 0, width: 50 });
  });

  it('asks for another value but not for the selected one', () => {
    const onChanged = jest.fn();
    render(<CustomSelectorBar items={items} labels={labels} selectedValue="hot" onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Hot'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Newest'));
    expect(onChanged).toHaveBeenCalledWith('new');
    // The bar does not select by itself.
    layOut();
    // selectedValue is still 'hot' although 'new' was asked for, so the highlight belongs on the
    // first item.
    expect(highlight()).toEqual({ left: 0, width: 50 });
  });

  it('slides to the new choice in 300 ms, overshooting before it settles', () => {
    const view = render(
      <CustomSelectorBar items={items} labels={labels} selectedValue="hot" onChanged={jest.fn()} />,
    );
    layOut();
    view.rerender(
      <CustomSelectorBar items={items} labels={labels} selectedValue="old" onChanged={jest.fn()} />,
    );
    const lefts: number[] = [];
    const widths: number[] = [];
    // Twenty steps of 16 ms reach 320 ms, just past the 300 ms slide, so the last sample is the
    // settled position.
    for (let t = 0; t < 320; t += 16) {
      act(() => jest.advanceTimersByTime(16));
      lefts.push(highlight().left);
      widths.push(highlight().width);
    }
    // The left edge of 'old': 50 for 'hot' plus 80 for 'new'.
    const target = 130;
    // The third sample is taken 48 ms in, when the edge must have left 0 without having arrived.
    expect(lefts[2]).toBeGreaterThan(0);
    expect(lefts[2]).toBeLessThan(target);
    expect(Math.max(...lefts)).toBeGreaterThan(target);
    expect(lefts[lefts.length - 1]).toBe(target);
    // The width eases without overshoot from 50 to 40.
    expect(Math.min(...widths)).toBe(40);
    expect(widths[widths.length - 1]).toBe(40);
  });

  it('does not measure again when labels change', () => {
    const view = render(
      <CustomSelectorBar items={items} labels={labels} selectedValue="new" onChanged={jest.fn()} />,
    );
    layOut();
    view.rerender(
      <CustomSelectorBar
        items={items}
        labels={{ ...labels, new: 'A much longer label' }}
        selectedValue="new"
        onChanged={jest.fn()}
      />,
    );
    // A second layout event reports 200 for an item first measured at 80; the expected box shows
    // that it is ignored.
    fireEvent(screen.getByTestId('selector-item-new'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } },
    });
    expect(highlight()).toEqual({ left: 50, width: 80 });
  });
});
