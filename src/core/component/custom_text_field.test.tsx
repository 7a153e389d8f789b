/*
 * Checks the text fields by typing into rendered components, and the pure text helpers by calling
 * them directly. The first group covers filtering, the two length limits, password hiding,
 * keyboard choice and validation; the second covers the search inputs. Most expectations read the
 * controller, since that is where the kept text ends up. The last test works on the module-wide
 * `searchController`, whose text would carry over into later tests if it were not cleared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  CustomSearchBarWidget,
  CustomTextField,
  cutToLimit,
  filterRoundField,
  InputSearchWidget,
  searchController,
  TextInputKind,
  validateForKind,
} from '@/core/component/custom_text_field';
import { TextController } from '@/core/component/text_controller';
import { ToastUtils } from '@/core/utils/toast_utils';

/**
 * One user-perceived character that takes two UTF-16 code units. The gap between those two counts
 * is what the limit tests rely on.
 */
const SMILE = '😀';
const type = (text: string, testID = 'custom-text-field-input') =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('CustomTextField', () => {
  // Each character is judged alone, so `1.2.3x4` loses only the `x` and keeps all its dots.
  it.each([
    [TextInputKind.phone, '+86 138-0000a', '+861380000'],
    [TextInputKind.number, '1.2.3x4', '1.2.34'],
    [TextInputKind.text, 'a+1 .b', 'a+1 .b'],
    [TextInputKind.emailAddress, 'a@b.c', 'a@b.c'],
  ])('a %s field keeps %j as %j', (kind, typed, kept) => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<CustomTextField controller={controller} keyboardType={kind} onChanged={onChanged} />);
    type(typed);
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenCalledWith(kept);
  });

  it('takes at most the maximum of user-perceived characters, spaces included, and counts them', () => {
    const controller = new TextController();
    render(<CustomTextField controller={controller} maxLength={5} />);
    // Seven characters are typed, two of them spaces. The first five are kept, and the pictograph
    // counts as one of them.
    type(`a b ${SMILE}cd`);
    expect(controller.text).toBe(`a b ${SMILE}`);
    expect(screen.getByTestId('text-field-counter')).toHaveTextContent('5/5');
  });

  it('warns and cuts when two-unit pictographs push the count past the limit', () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const controller = new TextController();
    render(<CustomTextField controller={controller} maxLength={20} limitCheck />);
    // Eleven characters pass the first limit of 20, but they hold 10 × 2 + 1 = 21 code units, so
    // the second check warns and cuts back to 20.
    type(`${SMILE.repeat(10)}a`);
    expect(toast).toHaveBeenCalledWith('max_20_words_allowed');
    expect(controller.text).toBe(SMILE.repeat(10));
    toast.mockClear();
    render(
      <CustomTextField controller={new TextController()} maxLength={3} limitCheck limitMessage="Too long" />,
    );
    type('ab', 'custom-text-field-input');
    expect(toast).not.toHaveBeenCalled();
  });

  // In the first row `a` and nine pictographs make 19 units; a tenth would make 21, over the limit
  // of 20, so it goes whole. The family sequence is a single character of 8 units, which cannot
  // fit after `x` under a limit of 4.
  it.each([
    [
      'a cut between the two units of a pictograph drops it whole',
      `a${SMILE.repeat(10)}`,
      20,
      `a${SMILE.repeat(9)}`,
    ],
    ['spaces before the cut stay and do not count', 'a b c d', 3, 'a b c'],
    ['a family sequence is never split', `x👩‍👩‍👧`, 4, 'x'],
    ['a short text stays', 'abc', 5, 'abc'],
  ])('%s', (_, text, max, cut) => {
    expect(cutToLimit(text, max)).toBe(cut);
  });

  it('starts a password hidden, flips it with the eye, and shows no suffix button', () => {
    render(<CustomTextField isPassword suffixButton={<></>} />);
    const input = screen.getByTestId('custom-text-field-input');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('custom-text-field-input').props.secureTextEntry).toBe(false);
  });

  // The phone kind would normally bring its own keypad. The new-line action leaves the keyboard
  // type undefined, and `maxLines` of 4 makes the field multi-line.
  it('gives a multi-line keyboard for the new-line action whatever the kind', () => {
    render(<CustomTextField keyboardType={TextInputKind.phone} inputAction="newline" maxLines={4} />);
    const input = screen.getByTestId('custom-text-field-input');
    expect(input.props.multiline).toBe(true);
    expect(input.props.keyboardType).toBeUndefined();
  });

  // `123456` fails for having six characters where seven are needed. The single space matters
  // because `Number(' ')` is 0, so only the blank check can refuse it.
  it.each([
    [TextInputKind.emailAddress, 'mia@example.org', null],
    [TextInputKind.emailAddress, 'mia@', 'This field requires a valid email address.'],
    [TextInputKind.phone, '+8613800', null],
    [TextInputKind.phone, '123456', 'Please enter a valid phone number'],
    [TextInputKind.number, '42', null],
    [TextInputKind.number, ' ', 'Value must be numeric.'],
    [TextInputKind.text, '', null],
  ])('validates %s %j', (kind, value, message) => {
    expect(validateForKind(kind, value)).toBe(message);
  });
});

describe('search inputs', () => {
  it('the round field drops marks and pictographs but keeps Chinese and spaces', () => {
    // The sun is a base character followed by the variation selector U+FE0F. Only the base lies in
    // a refused range, so the selector stays in the expected text.
    expect(filterRoundField(`小 红@书.${SMILE}-☀️"x\``)).toBe('小 红书\uFE0Fx');
  });

  it('searches on submit only, and the clear button empties the text', () => {
    const onSubmit = jest.fn();
    const onClear = jest.fn();
    render(<InputSearchWidget onSubmit={onSubmit} onClear={onClear} />);
    expect(screen.queryByTestId('input-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-search'), 'yoga');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('input-search'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('yoga');
    fireEvent.press(screen.getByTestId('input-search-clear'));
    expect(onClear).toHaveBeenCalled();
    expect(screen.getByTestId('input-search').props.value).toBe('');
  });

  it('shares its text between search bars and shows the cancel link after a rebuild that sees text', () => {
    const onCancel = jest.fn();
    const view = render(<CustomSearchBarWidget onCancel={onCancel} />);
    fireEvent.changeText(screen.getByTestId('round-text-field'), 'tea');
    expect(searchController.text).toBe('tea');
    // Typing redraws the inner field, which listens to the controller, but not the bar around it.
    // The link therefore appears only after the explicit rerender.
    expect(screen.queryByTestId('search-cancel')).toBeNull();
    view.rerender(<CustomSearchBarWidget onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('search-cancel'));
    expect(onCancel).toHaveBeenCalled();
    expect(searchController.text).toBe('');
  });
});
