import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomLVField, CustomText } from '@/core/component/text/custom_text';
import { shortenText } from '@/core/component/text/shorten_text';
import type { MeasureText } from '@/core/component/text/text_size.types';

// Every code unit 10 wide keeps the arithmetic readable.
const tenEach: MeasureText = (text) => text.length * 10;
const style = { fontSize: 16, color: '#333333' };

describe('shortening a file name', () => {
  it('leaves a name that fits', () => {
    expect(shortenText('report.pdf', 100, style, tenEach)).toBeNull();
    expect(shortenText('', 0, style, tenEach)).toBeNull();
  });

  it.each([
    // 380 wide in 200: 18 go, then 3 more, until it fits.
    ['annual-financial-report-2024-final.pdf', 200, 'annual-fin...nal.pdf'],
    // The "..." itself adds width, so a second cut follows.
    ['abcdefghijklmnopqrstuvwxyz.pdf', 280, 'abcdefghijklmnopqr...xyz.pdf'],
    // Taking exactly what is left before the "..." leaves no name at all.
    ['abcdefghijklmnopqrstuvwxyz.pdf', 100, '...xyz.pdf'],
  ])('%j cuts in the middle, keeping three characters before the dot and the extension', (name, max, out) => {
    expect(shortenText(name, max, style, tenEach)).toBe(out);
  });

  it('keeps only the first character when there is nothing more to take', () => {
    expect(shortenText('abcdefgh.verylongextension', 100, style, tenEach)).toBe('a...fgh.verylongextension');
  });

  it.each([
    // (400 - 100) / 16 = 18 cut off the end.
    ['a'.repeat(40), 100, 'a'.repeat(22) + '...'],
    ['.hiddenfilenamethatislong', 100, '.hiddenfilenamet...'],
    // Fewer than four characters before the dot: shortened at the end too.
    ['abc.longextensionname', 100, 'abc.longextensi...'],
  ])('without a middle to cut, %j loses its end', (text, max, out) => {
    expect(shortenText(text, max, style, tenEach)).toBe(out);
  });

  it('the view shows the shortened name and keeps it when the width changes later', () => {
    const view = render(<CustomText text={'x'.repeat(300)} maxWidth={100} style={style} />);
    const first = screen.getByTestId('custom-text').props.children;
    expect(first.endsWith('...')).toBe(true);
    view.rerender(<CustomText text={'x'.repeat(300)} maxWidth={5000} style={style} />);
    expect(screen.getByTestId('custom-text').props.children).toBe(first);
  });
});

describe('the level badge', () => {
  it('shows "Lv. " and the level', () => {
    render(<CustomLVField level="3" />);
    expect(screen.getByText('Lv. 3')).toBeTruthy();
  });
});
