import { AppRouter } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import type { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { translateKey } from '@/localization/translate';

/** The title bar's settings button shows while the chat is a live one she belongs to, and not while selecting. */
export function showsSettings(session: ChatSession): boolean {
  return !session.isMultiSelect && session.isGroupExist && !session.notGroupMember;
}

/** A group's title carries its member count once the group's profile is known. */
export function chatTitle(session: ChatSession): string {
  if (session.convType !== ConvType.group) return session.displayName;
  const count = session.groupInfo?.memberCount;
  return typeof count === 'number' ? `${session.displayName}(${count})` : session.displayName;
}

/**
 * Opens the chat's settings: a one-to-one chat opened without its conversation id looks it up by the peer first;
 * a group's settings only while the group stands and she is in it.
 */
export async function openChatSettings(
  session: ChatSession,
  messageProvider: MessageProvider,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (session.convType === ConvType.group) {
    if (session.notGroupMember) {
      ToastUtils.showErrorToast(translateKey('not_a_group_member'));
      return;
    }
    if (!session.isGroupExist) {
      ToastUtils.showErrorToast(translateKey('group_does_not_exist'));
      return;
    }
    if (session.conversationId.trim() === '') return;
    void AppRouter.push(`/message/chatGroupSetting?conversationId=${encodeURIComponent(session.conversationId)}`);
    return;
  }
  const userId = session.userId ?? '';
  if (session.conversationId.trim() === '') {
    const found = await messageProvider.getConversationByIdOrUserIdOrGroupId('', userId, '');
    if (found?.conversationID) session.conversationId = found.conversationID;
  }
  if (!isMounted()) return;
  void AppRouter.push(
    `/message/chatSetting?userId=${encodeURIComponent(userId)}&conversationId=${encodeURIComponent(session.conversationId)}`,
  );
}

/**
 * Whether the one-to-one peer has no messaging profile: asked once more, and only while she is signed in to
 * messaging, so a chat opened before the sign-in finished is not taken for one with an unregistered member.
 */
export async function peerNotRegistered(session: ChatSession): Promise<boolean> {
  if (session.convType !== ConvType.c2c || session.userFullInfo?.userID) return false;
  if (!(await IMHelper.getLoginUser())) return false;
  const again = await session.getUserFullInfoByUserID(session.userId ?? '');
  if (!again?.userID) return true;
  session.userFullInfo = again;
  return false;
}
