/*
 * Renders the buttons one at a time and checks their flattened styles, press callbacks and
 * accessibility state. The first block covers the base button and the looks built on it, the
 * second the icon pill and the check box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  CheckBoxButton,
  CustomButton,
  CustomButtonGray,
  CustomButtonReverse,
  CustomButtonText,
  CustomButtonWhite,
  IconTextButton,
} from '@/core/component/custom_button';
import { light } from '@/core/theme/light_theme';

/**
 * Pressable styles are nested arrays; flattening merges them with later entries winning, which
 * gives the style that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomButton', () => {
  it('shows a disabled fill at half opacity and ignores presses', () => {
    const onPressed = jest.fn();
    render(<CustomButton testID="b" text="Go" enabled={false} onPressed={onPressed} color="#336699" />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPressed).not.toHaveBeenCalled();
    // Half opacity becomes the alpha byte 80: 0.5 × 255 = 127.5, rounded to 128, which is hex 80.
    expect(styleOf('b').backgroundColor).toBe('#33669980');
  });

  it('runs its action when enabled, on the primary colour by default', () => {
    const onPressed = jest.fn();
    render(<CustomButton testID="b" text="Go" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(styleOf('b').backgroundColor).toBe(light.primaryColor);
  });

  it.each([
    ['normal', false, { alignSelf: 'stretch', maxWidth: 750, minHeight: 50 }, 16],
    ['small', true, { minWidth: 80, minHeight: 40 }, 14],
  ])('sizes a %s button', (_, isSmall, size, fontSize) => {
    render(<CustomButton testID="b" text="Go" isSmall={isSmall} />);
    // jest's window is 750 wide; a normal button fills its parent up to that.
    expect(styleOf('b')).toMatchObject(size);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).fontSize).toBe(fontSize);
  });

  it.each([
    ['CustomButtonWhite', <CustomButtonWhite key="w" testID="b" text="x" isSmall={false} />],
    ['CustomButtonText', <CustomButtonText key="t" testID="b" text="x" isSmall={false} />],
  ])('%s is small whatever isSmall says', (_, element) => {
    render(element);
    // Only the small size sets `minWidth`, so 80 proves that the false passed in had no effect.
    expect(styleOf('b').minWidth).toBe(80);
  });

  it('takes the reverse look radius and keeps 30 elsewhere; a look without action is a label', () => {
    render(<CustomButtonReverse testID="r" text="r" radius={20} />);
    expect(styleOf('r').borderRadius).toBe(20);
    // A second render makes `screen` point at the new tree, so the reverse button has to be
    // checked before this.
    render(<CustomButtonGray testID="g" text="g" />);
    expect(styleOf('g').borderRadius).toBe(30);
    // No `onPressed` was given, and that alone disables the button.
    expect(screen.getByTestId('g').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('IconTextButton and CheckBoxButton', () => {
  it.each([
    ['', 1],
    ['share', 2],
  ])('with text %j draws %s text nodes (the glyph is one)', (text, count) => {
    render(<IconTextButton icon="plus" text={text} onTap={jest.fn()} />);
    // An empty label must leave out its Text node altogether, not draw an empty one.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(count);
  });

  it.each([
    [false, false, [true]],
    [true, false, [false]],
    [false, true, []],
  ])('value %s disabled %s reports %j', (value, disabled, calls) => {
    const onChanged = jest.fn();
    render(<CheckBoxButton testID="c" value={value} disabled={disabled} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('c'));
    // The callback receives the opposite of the current value: false reports true, and a disabled
    // box reports nothing.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
    // The disabled grey is the fill here, in place of the white of an unchecked box.
    if (disabled) expect(styleOf('c').backgroundColor).toBe('#9E9E9E');
  });
});
