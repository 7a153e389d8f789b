/*
 * Renders the body component with React Native Testing Library and checks what a member sees and
 * can tap: tokens, emoji pictures, colours, the fold and the lead text. Spans are found by their
 * text or by ids built from the body's own id, such as `body-link`. Colours are read back through
 * one shared helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { AppThemeContext } from '@/core/theme/app_theme_scope';
import { dark } from '@/core/theme/dark_theme';
import { light } from '@/core/theme/light_theme';

/**
 * A span's style is an array that may hold `false`, so it must be flattened before its colour can
 * be read.
 */
const colourOf = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style).color;

describe('CustomFormatText', () => {
  it('reports taps on mentions and topics and opens addresses', () => {
    const onUserPressed = jest.fn();
    const onTagPressed = jest.fn();
    // The stub must give a promise, because the default opener chains `catch` onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <CustomFormatText
        testID="body"
        body="@12#Anna# went #7#Travel# see kelvarin.cn"
        onUserPressed={onUserPressed}
        onTagPressed={onTagPressed}
      />,
    );
    fireEvent.press(screen.getByText('@Anna'));
    fireEvent.press(screen.getByText('#Travel'));
    fireEvent.press(screen.getByText('kelvarin.cn'));
    expect(onUserPressed).toHaveBeenCalledWith('12');
    expect(onTagPressed).toHaveBeenCalledWith('7', '#Travel');
    expect(open).toHaveBeenCalledWith('http://kelvarin.cn');
    expect(colourOf('body-link')).toBe(light.primaryColor);
  });

  it('draws known emoji as pictures sized from the font', () => {
    render(<CustomFormatText testID="body" body="hi [不行] [nope]" fontSize={16} />);
    const picture = screen.getByTestId('body-emoji');
    expect(picture.props.accessibilityLabel).toBe('[不行]');
    // 23.04 is 1.44 times the font size of 16.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 23.04, height: 23.04 });
    expect(screen.getByText(' [nope]')).toBeTruthy();
  });

  it.each([
    ['dark theme', dark, {}, '#E4E8EC'],
    ['light theme', light, {}, '#25282B'],
    ['given colour', dark, { textColor: '#112233' }, '#112233'],
  ])('colours plain text: %s', (_name, theme, props, expected) => {
    render(
      <AppThemeContext.Provider value={theme}>
        <CustomFormatText testID="body" body="plain" {...props} />
      </AppThemeContext.Provider>,
    );
    // A given `textColor` wins over the theme's grey, even in the dark theme.
    expect(colourOf('body-plain')).toBe(expected);
  });

  it('folds with a tappable suffix and names the replied member first', () => {
    const onSuffixPressed = jest.fn();
    const onParentPressed = jest.fn();
    render(
      <CustomFormatText
        body={'x'.repeat(20)}
        maxTextLength={5}
        suffix="更多"
        onSuffixPressed={onSuffixPressed}
        parentText="回复 Anna: "
        onParentPressed={onParentPressed}
      />,
    );
    // The dots belong to the suffix span, so they are tappable with it.
    fireEvent.press(screen.getByText('...更多'));
    fireEvent.press(screen.getByText('回复 Anna: '));
    expect(screen.getByText('xxxxx')).toBeTruthy();
    expect(onSuffixPressed).toHaveBeenCalledTimes(1);
    expect(onParentPressed).toHaveBeenCalledTimes(1);
  });
});
