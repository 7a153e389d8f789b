/*
 * Wraps each operation of the messaging SDK in a static method that settles into a flag, a value,
 * a list or null. Most calls run through `safely`, which turns a throw into an ordinary result
 * with code -1, and many then go through `checked`, which shows the error or success toast and
 * reduces the result to a boolean. Methods that skip `checked` stay silent, so the choice between
 * the two decides what the member sees. The state kept here is the signature source and one
 * registered listener of each kind. Paged lists are gathered by loops that pass the cursor of one
 * page to the next.
 */
import React from 'react';

import type * as Dialogs from '@/core/component/dialog/common_dialogs';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Env } from '@/core/config/env_config';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { MessageRepository } from '@/features/message/business/repository/message_repository';
import { IMErrorHandler } from '@/features/message/data/im/im_error_handler';
import type {
  ImAdvancedMsgListener,
  ImConversation,
  ImConversationListener,
  ImConversationResult,
  ImFriendInfoResult,
  ImGroupApplication,
  ImGroupApplicationResult,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupListener,
  ImGroupMemberFullInfo,
  ImGroupMemberInfoResult,
  ImMessage,
  ImMessageChangeInfo,
  ImMsgCreateInfoResult,
  ImOfflinePushInfo,
  ImResult,
  ImUserFullInfo,
} from '@/features/message/data/im/im_sdk';
import { ImReceiveOpt } from '@/features/message/data/im/im_sdk';
import { getImSdk } from '@/features/message/data/im/im_sdk_instance';
import type { UserSigModel } from '@/features/message/data/model/message_model';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { translateKey } from '@/localization/translate';

// The dialogs' code runs in the launch hold, not with the container that this helper comes in with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const dialogs = () => require('@/core/component/dialog/common_dialogs') as typeof Dialogs;

const log = new Logger('im');

/**
 * Both history loads ask for one page of this size per call; the caller reaches older messages by
 * passing the last message id it holds.
 */
const HISTORY_PAGE = 10;
const CONVERSATION_PAGE = 20;
/**
 * Upper bound of a group search: `searchGroups` makes a single request and doesn't follow the
 * cursor of the answer, so further matches are not fetched.
 */
const GROUP_SEARCH_COUNT = 20;

/** The parts of the member's own profile that the messaging service shows. */
export interface ImProfileSource {
  userName?: string | null;
  userPhoto?: string | null;
  introduction?: string | null;
  sex?: number | null;
}

/** Every member of a group, page by page, with the code of a page that failed (0 when none did). */
export class GroupMemberListResult {
  /**
   * A non-zero code doesn't mean an empty list: the members of the pages before the failure are
   * kept. Entries can be null, so callers must check each one.
   */
  constructor(
    readonly accumulatedList: (ImGroupMemberFullInfo | null)[],
    readonly code: number,
  ) {}
}

/** Where the member's messaging signature comes from: the back end, after the REST sign-in. */
export type UserSigSource = () => Promise<UserSigModel | null>;

/**
 * Folds the repository's answer into a model or null. A failure is logged here and then looks to
 * `messageLogin` like having no signature, which makes the login answer false without a toast.
 */
const backEndUserSig: UserSigSource = async () => {
  const result = await sl.get(MessageRepository).fetchUserSig();
  return result.fold(
    (failure) => {
      log.warning(`no messaging signature: ${failure.msg}`);
      return null;
    },
    (sig) => sig,
  );
};

/**
 * Held at module level, so a replacement applies to every later login until
 * `setUserSigSource(null)` restores the back end.
 */
let userSigSource: UserSigSource = backEndUserSig;

const toastKey = (key: string) => ToastUtils.showToast(translateKey(key));

/** The error path of a call: a failing code is shown through the error table. */
function checked(result: { code: number }, successKey?: string): boolean {
  // Any code but 0 counts as failure, including the -1 that `safely` makes out of a throw, so
  // thrown errors also go to the error table.
  if (result.code !== 0) {
    IMErrorHandler.handleError(result.code);
    return false;
  }
  // Without a key a success passes silently; methods whose effect needs no confirmation leave it
  // out.
  if (successKey) toastKey(successKey);
  return true;
}

/** A refusal of the SDK never reaches the caller as a throw. */
async function safely<T>(run: () => Promise<ImResult<T>>): Promise<ImResult<T>> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass this `catch` and
    // reach the caller.
    return await run();
  } catch (error) {
    log.warning('messaging call failed', error);
    // No `data` is set, so callers that read `result.data ?? …` fall back to their null or empty
    // list, and those that test the code see a failure.
    return { code: -1, desc: String(error) };
  }
}

/**
 * The one place the app talks to the messaging SDK: plain answers for the callers (a flag, a value or null)
 * and the toast the member is due.
 */
export class IMHelper {
  /**
   * These three fields hold the registered listener and also serve as the mark that one is
   * registered: the create methods do nothing while the field is set, and the remove methods reset
   * it to null.
   */
  static advancedMsgListener: ImAdvancedMsgListener | null = null;
  static conversationListener: ImConversationListener | null = null;
  static groupListener: ImGroupListener | null = null;

  /** Tests give their own signature source. */
  static setUserSigSource(source: UserSigSource | null): void {
    userSigSource = source ?? backEndUserSig;
  }

  // --- session --------------------------------------------------------------------------------------------

  static async initSDK(): Promise<void> {
    // The result is dropped, so the promise resolves whether or not the SDK accepted the start.
    // The providers are looked up inside the callbacks, when an event fires, and not during this
    // call.
    await safely(() =>
      getImSdk().initSDK(Number(Env.config.imSdkAppId), {
        onConnecting: () => log.fine('onConnecting'),
        onConnectSuccess: () => log.fine('onConnectSuccess'),
        onConnectFailed: (code, error) => log.fine(`code ${code}  error ${error}`),
        onKickedOffline: () => {
          log.fine('onKickedOffline');
          // The dialog is put off to the next frame, and the login state is read there rather than
          // at the time of the event. A logout that completes in between therefore suppresses the
          // dialog.
          requestAnimationFrame(() => {
            // The frame callback runs after `initSDK` has handed over its listener, outside the
            // reach of `safely`, so it needs its own `try` for a failing container lookup or
            // dialog load.
            try {
              if (!sl.get(AuthProvider).checkIsLogin()) {
                log.fine('User already logged out, skipping ForceLogoutDialog');
                return;
              }
              void openDialog(React.createElement(dialogs().ForceLogoutDialog), { isDismissible: true });
            } catch (error) {
              log.fine(`Error in onKickedOffline callback: ${String(error)}`);
            }
          });
        },
        onUserSigExpired: () => {
          log.fine('onUserSigExpired');
          // The promise is not awaited because the SDK's listener returns nothing; renewing the
          // session is left to the provider.
          void sl.get(MessageProvider).onUserSigExpired();
        },
        onSelfInfoUpdated: (info) => {
          log.fine('info登录用户资料');
          sl.get(MessageProvider).setSelfInfo(info);
        },
      }),
    );
  }

  /** Logs in with the signature the back end issued for the signed-in member; true when admitted. Silent. */
  static async messageLogin(userID: string): Promise<boolean> {
    // Uses its own `try` instead of `safely` because fetching the signature can throw as well, and
    // both steps must end in false.
    try {
      const sig = await userSigSource();
      // A signature issued for another user is refused before the SDK is called. If the source
      // answers for "u2" while "u1" is asked for, the result is false and no login is attempted.
      if (!sig || sig.userID !== userID) return false;
      const result = await getImSdk().login(userID, sig.userSig);
      return result.code === 0;
    } catch (error) {
      log.warning('im login failed', error);
      return false;
    }
  }

  /** Ends the messaging session of this device. */
  static async messageLogout(): Promise<boolean> {
    const result = await safely(() => getImSdk().logout());
    return result.code === 0;
  }

  /**
   * Looks at the data alone: a failed call and a session without a user both give null.
   */
  static async getLoginUser(): Promise<string | null> {
    const result = await safely(() => getImSdk().getLoginUser());
    return result.data ?? null;
  }

  /** Pushes the member's name, photo, introduction and gender; the answer is not waited for. */
  static setSelfInfo(member: ImProfileSource): void {
    // Fields the member hasn't filled in go out as null rather than being left off. `allowType`
    // and `role` are sent as 0 on each push, whatever the profile held before.
    const info: ImUserFullInfo = {
      nickName: member.userName ?? null,
      faceUrl: member.userPhoto ?? null,
      selfSignature: member.introduction ?? null,
      gender: member.sex ?? null,
      allowType: 0,
      role: 0,
    };
    void safely(() => getImSdk().setSelfInfo(info));
  }

  /**
   * A failure gives an empty list, so callers can't tell it from a lookup that found nobody.
   */
  static async getUserFullInfo(userIDs: string[]): Promise<ImUserFullInfo[]> {
    const result = await safely(() => getImSdk().getUsersInfo(userIDs));
    return result.data ?? [];
  }

  /** The service's time in seconds. */
  static async getServerTime(): Promise<number | null> {
    const result = await safely(() => getImSdk().getServerTime());
    return result.data ?? null;
  }

  // --- listeners ------------------------------------------------------------------------------------------

  static createMessageListener(handlers: ImAdvancedMsgListener): void {
    // A second call is ignored, and its handlers are not merged in. To change handlers, call
    // `removeMessageListener` first.
    if (IMHelper.advancedMsgListener) return;
    // The SDK gets a shallow copy, so replacing a handler on the caller's object afterwards has no
    // effect on the registered listener.
    IMHelper.advancedMsgListener = { ...handlers };
    getImSdk().addAdvancedMsgListener(IMHelper.advancedMsgListener);
  }

  /**
   * Same rule as the message listener: the first set of handlers stays until
   * `removeConversationListener` runs.
   */
  static createConversationListener(handlers: ImConversationListener): void {
    if (IMHelper.conversationListener) return;
    IMHelper.conversationListener = { ...handlers };
    getImSdk().addConversationListener(IMHelper.conversationListener);
    log.fine('createConversationListener');
  }

  static createGroupListener(handlers: ImGroupListener): void {
    if (IMHelper.groupListener) return;
    IMHelper.groupListener = { ...handlers };
    getImSdk().addGroupListener(IMHelper.groupListener);
    log.fine('createGroupListener');
  }

  /** Removes every message listener, also those other parts of the app added. */
  static removeMessageListener(): void {
    IMHelper.advancedMsgListener = null;
    getImSdk().removeAdvancedMsgListener();
  }

  /**
   * Called without a listener, the SDK removes every conversation listener, not just the one held
   * here. Clearing the field lets a later create call register again.
   */
  static removeConversationListener(): void {
    IMHelper.conversationListener = null;
    getImSdk().removeConversationListener();
  }

  /**
   * Also removes group listeners registered elsewhere, since no listener is passed to the SDK.
   */
  static removeGroupListener(): void {
    IMHelper.groupListener = null;
    getImSdk().removeGroupListener();
  }

  // --- messages -------------------------------------------------------------------------------------------

  private static async create(
    run: () => Promise<ImResult<ImMsgCreateInfoResult>>,
  ): Promise<ImMsgCreateInfoResult | null> {
    const result = await safely(run);
    // Creating a message only prepares it on the device. A failure shows its toast here, so
    // callers need only stop on null and must not show a second one.
    return checked(result) ? (result.data ?? null) : null;
  }

  static createTextMessage(text: string) {
    return IMHelper.create(() => getImSdk().createTextMessage(text));
  }
  /**
   * The helper takes the mentioned ids first while the SDK takes the text first; the order is
   * swapped here. Several creators below reorder their parameters in the same way, so check both
   * signatures before changing one.
   */
  static createTextAtMessage(atUserIDs: string[], text: string) {
    return IMHelper.create(() => getImSdk().createTextAtMessage(text, atUserIDs));
  }
  static createImageMessage(imagePath: string) {
    return IMHelper.create(() => getImSdk().createImageMessage(imagePath));
  }
  static createVideoMessage(durationSeconds: number, snapshotPath: string, videoPath: string) {
    // The type is what follows the last dot of the path: "trip.day1.mov" gives "mov".
    const type = videoPath.split('.').pop() ?? 'mp4';
    return IMHelper.create(() =>
      getImSdk().createVideoMessage(videoPath, type, durationSeconds, snapshotPath),
    );
  }
  static createSoundMessage(durationSeconds: number, soundPath: string) {
    return IMHelper.create(() => getImSdk().createSoundMessage(soundPath, durationSeconds));
  }
  static createFileMessage(fileName: string, filePath: string) {
    return IMHelper.create(() => getImSdk().createFileMessage(filePath, fileName));
  }
  static createFaceMessage(data: string, index: number) {
    return IMHelper.create(() => getImSdk().createFaceMessage(index, data));
  }
  static createForwardMessage(msgID: string) {
    return IMHelper.create(() => getImSdk().createForwardMessage(msgID));
  }
  static createMergerMessage(abstractList: string[], msgIDs: string[], title: string) {
    // The title is passed twice: once as the heading of the merged record and once as the SDK's
    // `compatibleText`.
    return IMHelper.create(() => getImSdk().createMergerMessage(msgIDs, title, abstractList, title));
  }

  /** The send result in every case; a failure carries the message at status 3 and shows its text. */
  static async sendMessage(
    message: ImMessage,
    groupID: string,
    receiver: string,
    cloudCustomData?: string | null,
    offlinePushInfo?: ImOfflinePushInfo | null,
  ): Promise<ImResult<ImMessage>> {
    const result = await safely(() =>
      getImSdk().sendMessage({ message, groupID, receiver, cloudCustomData, offlinePushInfo }),
    );
    // The SDK's own failures already carry the message, but a throw caught by `safely` has no
    // data. This fills the gap with a copy at status 3 (failed), so a chat can mark the message as
    // failed in both cases. The caller's object is not changed.
    if (result.code !== 0 && !result.data) result.data = { ...message, status: 3 };
    // Called only for the error toast; the flag is ignored because the caller gets the full
    // result.
    checked(result);
    return result;
  }

  /**
   * Creates and sends in one step. Null means that creating failed, which shows no toast because
   * `create` is bypassed; a failed send gives a result with a non-zero code and does show one.
   */
  static async sendTextMessage(
    text: string,
    groupId = '',
    receiverId = '',
  ): Promise<ImResult<ImMessage> | null> {
    const created = await safely(() => getImSdk().createTextMessage(text));
    if (created.code !== 0 || !created.data) return null;
    return IMHelper.sendMessage(created.data.messageInfo, groupId, receiverId);
  }

  static async sendCustomMessage(
    data: string,
    desc: string,
    groupId = '',
    receiverId = '',
  ): Promise<ImResult<ImMessage> | null> {
    const created = await safely(() => getImSdk().createCustomMessage(data, desc, ''));
    // Stops before sending when there is no message to send, with the same silent null as
    // `sendTextMessage`.
    if (created.code !== 0 || !created.data) return null;
    return IMHelper.sendMessage(created.data.messageInfo, groupId, receiverId);
  }

  static async getHistoryC2CMessage(
    onResult: (list: ImMessage[]) => void,
    lastMsgID: string | null,
    userID: string,
  ) {
    const result = await safely(() => getImSdk().getC2CHistoryMessageList(userID, HISTORY_PAGE, lastMsgID));
    // On failure `onResult` is not called at all, so an empty list means that there are no older
    // messages. A caller showing a loading state must end it after the awaited call, not only in
    // the callback.
    if (result.code === 0) onResult(result.data ?? []);
  }

  static async getHistoryGroupMessage(
    onResult: (list: ImMessage[]) => void,
    lastMsgID: string | null,
    groupID: string,
  ) {
    const result = await safely(() =>
      getImSdk().getGroupHistoryMessageList(groupID, HISTORY_PAGE, lastMsgID),
    );
    // Follows the same rule as the one-to-one history: no callback on failure, an empty list when
    // nothing older exists.
    if (result.code === 0) onResult(result.data ?? []);
  }

  /**
   * The outcome is dropped, so a failed mark is neither reported nor retried here.
   */
  static async markReadConversation(userID: string): Promise<void> {
    await safely(() => getImSdk().markC2CMessageAsRead(userID));
  }

  static async markReadGroupConversation(groupID: string): Promise<void> {
    await safely(() => getImSdk().markGroupMessageAsRead(groupID));
  }

  /** The message of that id; null when the service has none. */
  static async findMessageById(msgID: string): Promise<ImMessage | null> {
    const result = await safely(() => getImSdk().findMessages([msgID]));
    return result.data?.[0] ?? null;
  }

  static async revokeMessage(msgID: string): Promise<boolean> {
    return checked(await safely(() => getImSdk().revokeMessage(msgID)), 'revoke_message_successfully');
  }

  static async modifyMessage(message: ImMessage): Promise<ImMessageChangeInfo | null> {
    // `modifyMessage` answers its own record type, with `message` in place of `data`, so it can't
    // go through `safely`. The `catch` builds the same -1 answer by hand to let `checked` handle
    // it.
    let result: ImMessageChangeInfo;
    try {
      result = await getImSdk().modifyMessage(message);
    } catch (error) {
      log.warning('modifyMessage failed', error);
      result = { code: -1, desc: String(error) };
    }
    return checked(result) ? result : null;
  }

  /**
   * Deletes from this device's storage only; for the other party the message stays.
   * `revokeMessage` is the call that recalls it.
   */
  static async deleteMessage(msgID: string): Promise<boolean> {
    return checked(
      await safely(() => getImSdk().deleteMessageFromLocalStorage(msgID)),
      'delete_successfully',
    );
  }

  static async clearMessageHistory(groupID: string, userID: string): Promise<boolean> {
    // Starts as a failure so that a call with neither id reaches `checked` with code -1 and
    // answers false, instead of reporting a cleared chat.
    let result: ImResult = { code: -1, desc: 'no conversation' };
    if (userID) result = await safely(() => getImSdk().clearC2CHistoryMessage(userID));
    if (groupID) result = await safely(() => getImSdk().clearGroupHistoryMessage(groupID));
    return checked(result, 'clean_chat_successfully');
  }

  /** Progress arrives through the message listener. */
  static async downloadMessage(msgID: string, imageType: number, isSnapshot = false): Promise<void> {
    // Resolving says nothing about the outcome of the download;
    // `onMessageDownloadProgressCallback` carries the finish and error flags.
    await safely(() => getImSdk().downloadMessage(msgID, imageType, isSnapshot));
  }

  static async getMessageOnlineUrl(msgID: string): Promise<ImMessage | null> {
    const result = await safely(() => getImSdk().getMessageOnlineUrl(msgID));
    return result.data ?? null;
  }

  static async downloadMergerMessage(msgID: string): Promise<ImMessage[] | null> {
    const result = await safely(() => getImSdk().downloadMergerMessage(msgID));
    // Null stands for a failed download, an empty list for a record that held no messages.
    return result.code === 0 ? (result.data ?? []) : null;
  }

  static async setLocalCustomData(
    message: ImMessage,
    json: string,
    onSaved: (message: ImMessage) => void,
  ): Promise<void> {
    const result = await safely(() => getImSdk().setLocalCustomData(message.msgID ?? '', json));
    // The callback gets a copy with the new data, and only after the save succeeded. The message
    // passed in keeps its old value, so the caller has to put the copy in its place.
    if (result.code === 0) onSaved({ ...message, localCustomData: json });
  }

  // --- conversations --------------------------------------------------------------------------------------

  /** Every conversation, 20 a page; a failing page ends the list with what came before it. */
  static async getConversationList(nextSeq = '0', accumulatedList: (ImConversation | null)[] = []) {
    // The loop appends to the array passed in and returns that same array, so a caller that
    // supplies its own list sees it grow.
    let seq = nextSeq;
    for (;;) {
      const page = await IMHelper.getConversations(seq);
      // The failing code is not passed on: a partial list looks the same to the caller as a
      // complete one.
      if (page.code !== 0) return accumulatedList;
      accumulatedList.push(...(page.data?.conversationList ?? []));
      // Goes on only when the service says explicitly that more follows and gives a new cursor. A
      // missing `isFinished` counts as finished, and a repeated cursor ends the loop, which would
      // otherwise fetch the same page forever. With 45 conversations the pages bring 20, 20 and 5,
      // and the third ends the list.
      if (page.data?.isFinished !== false || !page.data?.nextSeq || page.data.nextSeq === seq)
        return accumulatedList;
      seq = page.data.nextSeq;
    }
  }

  static getConversations(nextSeq: string): Promise<ImResult<ImConversationResult>> {
    return safely(() => getImSdk().getConversationList(nextSeq, CONVERSATION_PAGE));
  }

  static async getConversation(conversationID: string): Promise<ImConversation | null> {
    const result = await safely(() => getImSdk().getConversation(conversationID));
    return result.code === 0 ? (result.data ?? null) : null;
  }

  /**
   * Silent either way, unlike `pinConversation`; the caller decides what to show.
   */
  static async deleteConversation(conversationID: string): Promise<boolean> {
    return (await safely(() => getImSdk().deleteConversation(conversationID))).code === 0;
  }

  static async pinConversation(isPinned: boolean, conversationID: string): Promise<boolean> {
    return checked(
      await safely(() => getImSdk().pinConversation(conversationID, isPinned)),
      isPinned ? 'pinned_successfully' : 'unpinned_successfully',
    );
  }

  static async setMessageDisturb(groupID: string, isDisturb: boolean): Promise<boolean> {
    // Muting uses "received without notification" (2), not `notReceive` (1), so messages still
    // arrive while the alerts stop.
    const opt = isDisturb ? ImReceiveOpt.notNotify : ImReceiveOpt.receive;
    return (await safely(() => getImSdk().setGroupReceiveMessageOpt(groupID, opt))).code === 0;
  }

  /**
   * Does for a one-to-one chat what `setMessageDisturb` does for a group, but shows a toast. The
   * SDK takes a list of users here, hence the array of one.
   */
  static async muteChat(userID: string, isMute: boolean): Promise<boolean> {
    const opt = isMute ? ImReceiveOpt.notNotify : ImReceiveOpt.receive;
    return checked(
      await safely(() => getImSdk().setC2CReceiveMessageOpt([userID], opt)),
      isMute ? 'mute_chat_successfully' : 'unmute_chat_successfully',
    );
  }

  // --- groups ---------------------------------------------------------------------------------------------

  static async getJoinedGroupList(): Promise<ImGroupInfo[] | null> {
    const result = await safely(() => getImSdk().getJoinedGroupList());
    // Null means the call failed, while an empty list means the member is in no group.
    // `getGroupsInfo` below gives an empty list for both.
    return result.code === 0 ? (result.data ?? []) : null;
  }

  static async getGroupsInfo(groupIDs: string[]): Promise<ImGroupInfoResult[]> {
    const result = await safely(() => getImSdk().getGroupsInfo(groupIDs));
    return result.code === 0 ? (result.data ?? []) : [];
  }

  /** Every member, page by page; the code of the page that failed, with the members before it. */
  static async getGroupMemberList(groupID: string): Promise<GroupMemberListResult> {
    const list: (ImGroupMemberFullInfo | null)[] = [];
    let seq = '0';
    for (;;) {
      const page = await IMHelper.getGroupMembers(groupID, seq);
      // Unlike the conversation list, the failing code is handed on, so the caller can tell a
      // partial list from a full one. If the third page fails, the result holds the members of the
      // first two.
      if (page.code !== 0) return new GroupMemberListResult(list, page.code);
      if (page.data) list.push(...(page.data.memberInfoList ?? []));
      const next = page.data?.nextSeq;
      // "0" is both the cursor that starts the listing and the one that marks the last page, so it
      // must end the loop here or the listing would start again. A repeated cursor stops it too.
      if (!next || next === '0' || next === seq) return new GroupMemberListResult(list, 0);
      seq = next;
    }
  }

  static getGroupMembers(groupID: string, nextSeq: string): Promise<ImResult<ImGroupMemberInfoResult>> {
    // Filter 0 asks for everyone, whatever the role.
    return safely(() => getImSdk().getGroupMemberList(groupID, 0, nextSeq));
  }

  static async getGroupApplicationList(): Promise<ImGroupApplicationResult | null> {
    const result = await safely(() => getImSdk().getGroupApplicationList());
    return result.code === 0 ? (result.data ?? null) : null;
  }

  /**
   * Reduces an application to the fields that accept and refuse share, and replaces null with an
   * empty string or 0 because the SDK's parameters don't allow null.
   */
  private static applicationParams(a: ImGroupApplication) {
    return {
      groupID: a.groupID,
      fromUser: a.fromUser ?? '',
      toUser: a.toUser ?? '',
      addTime: a.addTime ?? 0,
      type: a.type ?? 0,
    };
  }

  static async acceptGroupApplication(application: ImGroupApplication): Promise<boolean> {
    const params = IMHelper.applicationParams(application);
    return checked(await safely(() => getImSdk().acceptGroupApplication(params)), 'operation_successfully');
  }

  static async refuseGroupApplication(application: ImGroupApplication): Promise<boolean> {
    const params = IMHelper.applicationParams(application);
    return checked(await safely(() => getImSdk().refuseGroupApplication(params)), 'operation_successfully');
  }

  /**
   * Creates "Public" groups only, the type that the owner and admins run. The SDK answers with a
   * string, but the caller gets just the flag.
   */
  static async createAGroup(
    memberList: { userID: string; role: number }[],
    groupName: string,
    addOpt: number,
    approveOpt: number,
    faceUrl: string,
    introduction: string,
    notification: string,
    isAllMuted: boolean,
  ): Promise<boolean> {
    const result = await safely(() =>
      getImSdk().createGroup({
        groupType: 'Public',
        groupName,
        memberList,
        addOpt,
        approveOpt,
        faceUrl,
        introduction,
        notification,
        isAllMuted,
      }),
    );
    return checked(result, 'create_group_successfully');
  }

  static async joinGroup(groupID: string, message: string): Promise<boolean> {
    const result = await safely(() => getImSdk().joinGroup(groupID, message));
    // This code has its own text, shown as an error toast. Returning here keeps `checked` from
    // showing a second one through the error table.
    if (result.code === 10007) {
      ToastUtils.showErrorToast(translateKey('group_not_allow_apply_join'));
      return false;
    }
    return checked(result, 'join_group_successfully');
  }

  static async exitGroup(groupID: string): Promise<boolean> {
    const result = await safely(() => getImSdk().quitGroup(groupID));
    if (result.code === 0) ToastUtils.showToast(result.desc);
    return checked(result, 'exit_group_successfully');
  }

  /**
   * Besides the group id, pass only the fields to change; the type allows the rest to be left out.
   */
  static async setGroupInfo(groupInfo: Partial<ImGroupInfo> & { groupID: string }): Promise<boolean> {
    return checked(await safely(() => getImSdk().setGroupInfo(groupInfo)), 'setting_successfully');
  }

  static async transferGroupOwner(groupID: string, userID: string): Promise<boolean> {
    return checked(
      await safely(() => getImSdk().transferGroupOwner(groupID, userID)),
      'setting_successfully',
    );
  }

  static async setGroupMemberInfo(groupID: string, userID: string, nameCard: string): Promise<boolean> {
    return checked(
      await safely(() => getImSdk().setGroupMemberInfo(groupID, userID, nameCard, {})),
      'setting_successfully',
    );
  }

  static async setGroupMemberRole(groupID: string, userID: string, role: number): Promise<boolean> {
    return checked(
      await safely(() => getImSdk().setGroupMemberRole(groupID, userID, role)),
      'setting_successfully',
    );
  }

  static async kickGroupMember(groupID: string, userIDs: string[]): Promise<boolean> {
    return checked(
      await safely(() => getImSdk().kickGroupMember(groupID, userIDs)),
      'kick_group_member_successfully',
    );
  }

  static async inviteUserToGroup(groupID: string, userIDs: string[]): Promise<boolean> {
    // A code of 0 is taken as success as a whole; the per-member results in `data` are not looked
    // at, and no success toast is shown.
    const result = await safely(() => getImSdk().inviteUserToGroup(groupID, userIDs));
    log.fine(`inviteUserToGroup ${result.code} ${result.desc}`);
    return checked(result);
  }

  /** Mutes for `seconds`, or unmutes (0 seconds whatever is given). */
  static async muteGroupMember(
    groupID: string,
    userID: string,
    isMute: boolean,
    seconds: number,
  ): Promise<boolean> {
    // The SDK takes a duration, and 0 unmutes. With 600 seconds given, `isMute` true sends 600 and
    // false sends 0.
    const result = await safely(() => getImSdk().muteGroupMember(groupID, userID, isMute ? seconds : 0));
    return result.code === 0;
  }

  /**
   * Matches the keyword against both group ids and names. A failure is silent and gives an empty
   * list, the same as no match.
   */
  static async searchGroups(keyword: string): Promise<ImGroupInfo[]> {
    const result = await safely(() =>
      getImSdk().searchGroups({
        keywordList: [keyword],
        isSearchGroupID: true,
        isSearchGroupName: true,
        keywordListMatchType: 0,
        count: GROUP_SEARCH_COUNT,
        cursor: '',
      }),
    );
    return result.data?.groupList ?? [];
  }

  // --- friendship -----------------------------------------------------------------------------------------

  /** The friend record only when they are friends both ways. */
  static async getFriendInfo(userID: string): Promise<ImFriendInfoResult | null> {
    const result = await safely(() => getImSdk().getFriendsInfo([userID]));
    const list = result.data ?? [];
    // One id is asked for, so anything but a single record counts as no answer. Relation 3 is
    // friendship both ways; a one-sided relation gives null, as does a failed call.
    return list.length === 1 && list[0].relation === 3 ? list[0] : null;
  }

  static async setFriendInfo(userID: string, friendRemark: string): Promise<boolean> {
    return checked(await safely(() => getImSdk().setFriendInfo(userID, friendRemark)), 'update_success');
  }
}
