import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import type { ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';

/** What the member had typed in a chat and not sent, with the mentions picked for it. */
export interface ChatDraft {
  text: string;
  mentioned: readonly (readonly [string, ImGroupMemberFullInfo])[];
}

const drafts = new Map<string, ChatDraft>();

// Another member signing in on this device finds none of these.
joinMemberDataReset(() => drafts.clear());

/** The drafts of open and left chats, by the chat's group id or user id, for as long as she is signed in. */
export const ChatDraftStore = {
  get(chatId: string): ChatDraft | null {
    return (chatId && drafts.get(chatId)) || null;
  },
  set(chatId: string, draft: ChatDraft): void {
    if (!chatId) return;
    if (!draft.text) drafts.delete(chatId);
    else drafts.set(chatId, draft);
  },
  clear(chatId: string): void {
    drafts.delete(chatId);
  },
};
