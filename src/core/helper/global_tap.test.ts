/*
 * Feeds hand-made tap events to the global handler and counts keyboard dismissals. The rows cover
 * both places a target can sit, on the event or its native event, and a tap with no target.
 */
import { Keyboard } from 'react-native';

import { handleGlobalTap } from '@/core/helper/global_tap';

/** A stand-in for a browser element: `closest` finds the nearest of the given tag names. */
const element = (...path: string[]) => ({
  // The path runs from the tapped element outwards; attributes are written without brackets, so
  // `contenteditable="true"` matches `[contenteditable="true"]`.
  closest: (selector: string) =>
    path.find((tag) => selector.split(',').some((s) => s.trim() === tag || s.trim() === `[${tag}]`)) ?? null,
});

describe('the app-wide tap', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a blank part of a page', true, { target: element('div', 'div') }],
    ['a native tap without a target', true, { nativeEvent: {} }],
    ['the text field just clicked', false, { nativeEvent: { target: element('input', 'div') } }],
    ['a text area', false, { target: element('textarea') }],
    ['a span inside an editable body', false, { target: element('span', 'contenteditable="true"') }],
  ])('a tap on %s dismisses the keyboard: %s', (_name, dismissed, event) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    handleGlobalTap(event);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
