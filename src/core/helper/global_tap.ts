import { Keyboard } from 'react-native';

type TapTarget = { closest?: (selector: string) => unknown } | null | undefined;

/** Fields that take the press themselves in a browser, where they never claim the touch responder. */
const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** True when the tap landed in a text field (or another control a browser handles by itself). */
export function tapIsOnEditable(target: TapTarget): boolean {
  return typeof target?.closest === 'function' && target.closest(EDITABLE) != null;
}

/**
 * The app-wide tap: one no control takes drops the keyboard focus. A field's own press reaches it too in a browser
 * (a field is no responder there), and must keep the focus it has just given.
 */
export function handleGlobalTap(event: { target?: unknown; nativeEvent?: { target?: unknown } }): void {
  const target = (event.nativeEvent?.target ?? event.target) as TapTarget;
  if (tapIsOnEditable(target)) return;
  Keyboard.dismiss();
}
