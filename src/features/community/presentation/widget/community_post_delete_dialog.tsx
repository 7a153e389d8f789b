/*
 * Asks for confirmation in a dialog, deletes the post through the provider and then notifies the
 * caller. The dialog's buttons close it with true or false, and that value is what the waiting
 * function continues on.
 */
import React from 'react';

import { CustomDialog, useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { getTranslated, translateKey } from '@/localization/translate';

/** Deletes after confirmation; success is told only when the server accepted the delete. */
export async function confirmDeletePost(
  id: string,
  provider: CommunityProvider,
  onDeleted: () => void,
): Promise<void> {
  const confirmed = await openDialog<boolean>(<CommunityPostDeleteDialog />, {
    isDialog: true,
    isDismissible: true,
  });
  // Any falsy result ends here, with no delete and no callback.
  if (!confirmed) return;
  if (await provider.deleteSameSound(id)) ToastUtils.showToast(translateKey('deletion_successful'));
  // Also runs after a refused delete, but not if deleteSameSound rejects.
  onDeleted();
}

/** The confirmation of a post delete. */
export function CommunityPostDeleteDialog() {
  const close = useCloseDialog();
  return (
    <CustomDialog
      title=""
      content={getTranslated('confirm_delete_simultaneous_interpretation')}
      keepOpen
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}
