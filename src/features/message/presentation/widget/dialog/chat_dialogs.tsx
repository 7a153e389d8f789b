import React from 'react';

import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { useTranslate } from '@/localization/localization_scope';

/** Asks before a chat's history is cleared; the card closes itself before `onConfirm` runs. */
export function DeleteHistoryMsgDialog({ onConfirm }: { onConfirm: () => void }) {
  const t = useTranslate();
  return <CustomDialog title={t('history_message_delete_text')} onConfirm={onConfirm} />;
}

/** Asks before a conversation is deleted together with its messages. */
export function DeleteConversationMsgDialog({ onConfirm }: { onConfirm: () => void }) {
  const t = useTranslate();
  return <CustomDialog title={t('chat_delete_text')} content={t('delete_chat_clear_history')} onConfirm={onConfirm} />;
}
