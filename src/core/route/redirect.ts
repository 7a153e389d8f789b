import { isLoginFree, keyboardResizeFor } from '@/core/route/route_table';
import { debugPrint } from '@/core/utils/log';

export const LOGIN_PATH = '/login';

export interface RedirectDeps {
  /** Whether a member is signed in: a stored token, no server asked. */
  isLoggedIn(): boolean;
  /** Asks for the keyboard-resize flag of the page scaffolds. */
  setKeyboardResize(value: boolean): void;
}

/**
 * Runs for every location the router resolves, with the matched path (no query). Sets the keyboard-resize flag
 * first, so a location that is then sent away still sets it. Answers where to go instead, or null to stay.
 */
export function redirectFor(matchedLocation: string, deps: RedirectDeps): string | null {
  const loggedIn = deps.isLoggedIn();
  debugPrint(`isLoggedIn ==== ${loggedIn} ${matchedLocation}`);
  const resize = keyboardResizeFor(matchedLocation);
  if (resize !== null) deps.setKeyboardResize(resize);
  if (loggedIn || isLoginFree(matchedLocation)) return null;
  return LOGIN_PATH;
}
