import { Logger } from '@/core/utils/log';

export const CLOSED_PROFILE_DIALOG_KEY = 'block-402-dialog';

let opener: (() => void) | null = null;

/** Set once by the app with the code that opens the suspended-account dialog (once while it is shown). */
export function registerClosedProfileDialog(open: (() => void) | null): void {
  opener = open;
}

/** Opens the suspended-account dialog; the one way the HTTP error handling shows it. */
export function openClosedProfileDialog(): void {
  if (opener) opener();
  else new Logger('api_error_handler').warning('suspended account, but no dialog is available to show it');
}
