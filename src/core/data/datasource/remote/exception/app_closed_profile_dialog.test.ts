/*
 * Runs a suspended-account reply through the error handler with the app's real opener registered,
 * and looks at the dialog store for the result. It covers repeated replies while the dialog is up
 * and a new reply after it was closed.
 */
import { AxiosHeaders } from 'axios';

import { CloseProfileActionDialog } from '@/core/component/dialog/common_dialogs';
import { DialogRegistry } from '@/core/component/dialog/dialog_registry';
import { closeTopDialog, dialogStore } from '@/core/component/dialog/open_dialog';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { openAppClosedProfileDialog } from '@/core/data/datasource/remote/exception/app_closed_profile_dialog';
import { registerClosedProfileDialog } from '@/core/data/datasource/remote/exception/closed_profile_dialog';

const suspended = {
  status: 200,
  statusText: 'OK',
  data: { code: 402, msg: 'Account closed' },
  headers: {},
  config: { headers: new AxiosHeaders() },
};

it('a suspended-account reply opens its dialog once while it is shown, and again after it closed', () => {
  registerClosedProfileDialog(openAppClosedProfileDialog);
  // Entries already closing are left out, so a dismissed dialog is not counted if it is still in
  // the store.
  const shown = () =>
    dialogStore.entries.filter((e) => !e.closing && e.content.type === CloseProfileActionDialog);

  expect(ApiErrorHandler.getBackendMessage(suspended).msg).toBe('Account closed');
  // The second reply still returns its failure; only the dialog is held back by the shared key.
  expect(ApiErrorHandler.getBackendMessage(suspended).msg).toBe('Account closed');
  expect(shown()).toHaveLength(1);
  expect(shown()[0].isDialog).toBe(true);
  expect(DialogRegistry.isOpen('block-402-dialog')).toBe(true);

  closeTopDialog();
  // Closing must free the key, or this reply would show nothing.
  ApiErrorHandler.getBackendMessage(suspended);
  expect(shown()).toHaveLength(1);
  closeTopDialog();
  registerClosedProfileDialog(null);
});
