import React from 'react';

import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';

export interface PermissionSettingsDialogTexts {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void | Promise<void>;
  onCancel: () => void;
}

/**
 * The dialog for a permission asked before and still missing: it leads to the system settings or gives up.
 * A tap outside does not close it; it closes without a result.
 */
export function showPermissionSettingsDialog(texts: PermissionSettingsDialogTexts): Promise<unknown> {
  return openDialog(
    <CustomDialog
      title={texts.title}
      content={texts.content}
      confirmText={texts.confirmText}
      cancelText={texts.cancelText}
      onConfirm={() => void texts.onConfirm()}
      onCancel={texts.onCancel}
    />,
    // Each ask gets its own dialog.
    { dedupeKey: {}, isDialog: true, isDismissible: false },
  );
}
