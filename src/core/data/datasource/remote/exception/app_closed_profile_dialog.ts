import { createElement } from 'react';

import { CloseProfileActionDialog } from '@/core/component/dialog/common_dialogs';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { CLOSED_PROFILE_DIALOG_KEY } from '@/core/data/datasource/remote/exception/closed_profile_dialog';

/** The suspended-account dialog as the HTTP error handling opens it: once while it is shown. */
export function openAppClosedProfileDialog(): void {
  void openDialog(createElement(CloseProfileActionDialog), {
    dedupeKey: CLOSED_PROFILE_DIALOG_KEY,
    isDialog: true,
  });
}
