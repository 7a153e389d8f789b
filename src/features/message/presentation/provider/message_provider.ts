import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CreateGroupUseCase } from '@/features/message/business/usecase/create_group_use_case';
import { DismissGroupUseCase } from '@/features/message/business/usecase/dismiss_group_use_case';
import { FetchMessageListUseCase } from '@/features/message/business/usecase/fetch_message_list_use_case';
import { FetchMessageUseCase } from '@/features/message/business/usecase/fetch_message_use_case';
import { SendRegIMMsgUseCase } from '@/features/message/business/usecase/send_reg_im_msg_use_case';
import { IMHelper, type ImProfileSource } from '@/features/message/data/im/im_helper';
import { NewestPages } from '@/features/message/data/im/newest_pages';
import type {
  ImConversation,
  ImGroupApplication,
  ImGroupChangeInfo,
  ImGroupInfo,
  ImGroupMemberChangeInfo,
  ImMessage,
  ImMessageDownloadProgress,
  ImResult,
  ImUserFullInfo,
} from '@/features/message/data/im/im_sdk';
import {
  MessageParam,
  type MessageModel,
  type MessageRecordModel,
} from '@/features/message/data/model/message_model';
import { warmHeldPage } from '@/features/message/presentation/helper/held_page_warm';
import type { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { translateKey } from '@/localization/translate';

const log = new Logger('message_provider');

/** What the messaging state asks of an open chat; the chat session answers what it has. */
export interface OpenChatHooks {
  insertMessage?(message: ImMessage): void;
  onMessageRevoked?(msgID: string): void;
  getGroupMembers?(groupID: string): unknown;
  onMemberInfoChanged?(changes: ImGroupMemberChangeInfo[]): void;
  onGroupDismissed?(): void;
  groupInfoChanged?(changes: ImGroupChangeInfo[]): void;
  updateMessage?(answer: ImResult<ImMessage>, msgID: string): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
  disposeControllers?(): void;
}

export type OpenChat = ChatSession & OpenChatHooks & { conversationId: string };

const RELOAD_AFTER_GROUP_CHANGE_MS = 1000;
const RECALL_WINDOW_S = 120;
const noticeInt = (text: string | null | undefined) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sorting: pinned first, then newest last message first; no last message sorts after one that has one. */
export function compareConversations(a: ImConversation | null, b: ImConversation | null): number {
  const pin = Number(!!b?.isPinned) - Number(!!a?.isPinned);
  if (pin !== 0) return pin;
  const ta = a?.lastMessage?.timestamp;
  const tb = b?.lastMessage?.timestamp;
  if (ta == null && tb == null) return 0;
  if (ta == null) return 1;
  if (tb == null) return -1;
  return tb - ta;
}

/** The app-wide messaging state: conversations, unread counts, notices, groups, applications, downloads. */
export class MessageProvider extends ChangeNotifier {
  totalUnreadCount = 0;
  messageRecordCount = 0;
  conversationUnreadCount = 0;
  messageCount: MessageModel | null = null;
  conversationList: (ImConversation | null)[] = [];
  private _groupApplicationList: (ImGroupApplication | null)[] | null = [];
  messageProgress: Record<string, number> = {};
  fileMessageLocation: Record<string, string> = {};
  currentSession: OpenChat | null = null;
  isLoading = true;
  isDownloading = false;
  waitingList: { msgID: string }[] = [];
  loginUserInfo: ImUserFullInfo | null = null;
  sessions: Record<string, OpenChat> = {};
  private _mapMemberAvatars: Record<string, string[]> = {};
  joinedGroupList: ImGroupInfo[] | null = [];
  /** The newest page of each chat the tab shows, so a chat opened from it draws its rows at once. */
  readonly newestPages = new NewestPages(async (chat) => {
    let page: ImMessage[] | null = null;
    const take = (list: ImMessage[]) => {
      page = list;
    };
    if ('groupID' in chat) await IMHelper.getHistoryGroupMessage(take, null, chat.groupID);
    else await IMHelper.getHistoryC2CMessage(take, null, chat.userID);
    if (page) warmHeldPage(page);
    return page;
  });

  private readonly _relay = () => this._notify();

  constructor(
    readonly fetchMessageUseCase: FetchMessageUseCase,
    readonly fetchMessageListUseCase: FetchMessageListUseCase,
    readonly sendRegIMMsgUseCase: SendRegIMMsgUseCase,
    readonly createGroupUseCase: CreateGroupUseCase,
    readonly dismissGroupUseCase: DismissGroupUseCase,
  ) {
    super();
    this.clearData();
    // Signing out (and every next sign-in) ends the messaging session too, so no event of hers reaches the next.
    joinMemberDataReset(() => void this.signOut());
  }

  get groupApplicationList(): (ImGroupApplication | null)[] {
    return this._groupApplicationList ?? [];
  }

  /** Listeners hear of a change after the current task, so a change during drawing never redraws mid-frame. */
  _notify(): void {
    queueMicrotask(() => {
      try {
        this.notifyListeners();
      } catch (error) {
        log.fine(`notify failed: ${String(error)}`);
      }
    });
  }

  // --- log-in and start-up --------------------------------------------------------------------------------

  /** Logs the signed-in member in to messaging and loads everything; a refused login ends quietly. */
  async iMMessageLogin(member: ImProfileSource & { id?: number | null }): Promise<void> {
    // The notice counters come from the back end, not the messaging service: asked for beside the log-in and
    // taken in at their place (dropped when she is not admitted).
    const notices = this.fetchMessageUseCase.call(new NoParams());
    const ok = await IMHelper.messageLogin(String(member.id ?? ''));
    if (!ok) return;
    const userID = await IMHelper.getLoginUser();
    IMHelper.setSelfInfo(member);
    await this._startUp({ selfID: userID ?? '', notices });
  }

  /** A signature that ran out: a new one from the back end, a new login, and everything reloaded. */
  async onUserSigExpired(): Promise<void> {
    const userID = this.loginUserInfo?.userID ?? (await IMHelper.getLoginUser());
    if (!userID) return;
    if (!(await IMHelper.messageLogin(userID))) return;
    await this.init();
  }

  async getLoginUserInfo(userID: string, sent?: Promise<ImUserFullInfo[]>): Promise<void> {
    const found = await (sent ?? IMHelper.getUserFullInfo([userID]));
    this.loginUserInfo = found.length === 1 ? found[0] : null;
  }

  setSelfInfo(info: ImUserFullInfo): void {
    this.loginUserInfo = info;
    this._notify();
  }

  /** (Re)installs the listeners and loads counters, conversations, groups and applications. */
  init(): Promise<void> {
    return this._startUp();
  }

  /**
   * The listeners go in first, so nothing that changes while the lists are read is missed. The loads then go out
   * together (none needs another's answer) and are taken in one after another, in this order: her own profile
   * (after a log-in), the notice counters, the conversations, the groups, the applications.
   */
  private async _startUp(
    login?: { selfID: string; notices: ReturnType<FetchMessageUseCase['call']> },
  ): Promise<void> {
    IMHelper.removeConversationListener();
    IMHelper.removeGroupListener();
    IMHelper.removeMessageListener();
    this._installListeners();
    const self = login && IMHelper.getUserFullInfo([login.selfID]);
    const notices = login?.notices ?? this.fetchMessageUseCase.call(new NoParams());
    const conversations = IMHelper.getConversationList();
    const groups = IMHelper.getJoinedGroupList();
    const applications = IMHelper.getGroupApplicationList();
    if (login) await this.getLoginUserInfo(login.selfID, self);
    await this.getMessageNum(notices);
    await this.getAllConversations(conversations);
    await this.getJoinedGroupList(groups);
    await this.refreshGroupApplicationList(applications);
  }

  private _installListeners(): void {
    IMHelper.createConversationListener({
      onConversationChanged: (list) => {
        for (const c of list) this.newestPages.newestChanged(c.userID, c.groupID, c.lastMessage?.msgID);
        this._updateConversations(list);
        this._setTotalUnread();
      },
      onConversationDeleted: (ids) => {
        for (const id of ids) {
          const found = this.conversationList.find((c) => c?.conversationID === id);
          if (found) this.disposeChatSession(found.groupID ?? '', found.userID ?? '');
          if (found) this.newestPages.drop(found.userID, found.groupID);
          this.conversationList = this.conversationList.filter((c) => c?.conversationID !== id);
        }
        this._setTotalUnread();
      },
      onConversationGroupNameChanged: (oldName, newName) => {
        const found = this.conversationList.find((c) => c?.showName === oldName);
        if (found) found.showName = newName;
        this._notify();
      },
      onNewConversation: (list) => {
        for (const session of Object.values(this.sessions)) {
          if (session.groupId) continue;
          const match = list.find((c) => c.userID && c.userID === session.userId);
          if (match) session.conversationId = match.conversationID;
          log.fine(`session ${session.userId ?? ''} ${session.conversationId}`);
        }
        this._updateConversations(list);
      },
      onTotalUnreadMessageCountChanged: (count) => log.fine(`onTotalUnreadMessageCountChanged ${count}`),
      onSyncServerStart: () => log.fine('onSyncServerStart'),
      onSyncServerFinish: () => log.fine('onSyncServerFinish'),
      onSyncServerFailed: () => log.fine('onSyncServerFailed'),
    });
    IMHelper.createMessageListener({
      onRecvNewMessage: (message) => {
        this.newestPages.received(message);
        void this.insertMessage(message);
      },
      onRecvMessageRevoked: (msgID) => {
        this.newestPages.changed(msgID);
        this.currentSession?.onMessageRevoked?.(msgID);
      },
      onRecvMessageModified: (message) => {
        this.newestPages.changed(message.msgID);
        log.fine(`onRecvMessageModified ${message.msgID ?? ''}`);
      },
      onRecvC2CReadReceipt: () => log.fine('onRecvC2CReadReceipt'),
      onSendMessageProgress: (message, progress) => {
        log.fine(`onSendMessageProgress ${progress}`);
        this.currentSession?.onSendMessageProgress?.(message, progress);
      },
      onMessageDownloadProgressCallback: (progress) => void this._onDownloadProgress(progress),
    });
    const concerns = (groupID: string) => !!this.currentSession && this.currentSession.groupId === groupID;
    const reloadMembers = (groupID: string) => {
      if (concerns(groupID)) this.currentSession?.getGroupMembers?.(groupID);
    };
    // The group tab follows the groups she joins, leaves or loses, and their names and pictures.
    const me = () => this.loginUserInfo?.userID ?? '';
    const reloadGroups = () => void this.getJoinedGroupList();
    const mine = (members: { userID?: string | null }[]) => members.some((m) => !!me() && m.userID === me());
    IMHelper.createGroupListener({
      // Members who joined change the open group's member list as much as those who left.
      onMemberEnter: (groupID, members) => {
        log.fine(`Members entered group ${groupID}: ${members.map((m) => m.userID).join(', ')}`);
        reloadMembers(groupID);
        if (mine(members)) reloadGroups();
      },
      onMemberLeave: (groupID, member) => {
        log.fine(`Member left group ${groupID}: ${member.userID ?? ''}`);
        reloadMembers(groupID);
      },
      onMemberInvited: (groupID, _op, members) => {
        log.fine(`Members invited to group ${groupID}: ${members.map((m) => m.userID).join(', ')}`);
        reloadMembers(groupID);
        if (mine(members)) reloadGroups();
      },
      onMemberKicked: (groupID, _op, members) => {
        reloadMembers(groupID);
        if (mine(members ?? [])) reloadGroups();
      },
      onQuitFromGroup: (groupID) => {
        log.fine(`Quit from group ${groupID}`);
        reloadMembers(groupID);
        reloadGroups();
      },
      onRevokeAdministrator: (groupID) => {
        log.fine(`Administrator revoked in group ${groupID}`);
        reloadMembers(groupID);
      },
      onMemberInfoChanged: (groupID, changes) => {
        log.fine(`Member info changed in group ${groupID}`);
        if (concerns(groupID)) this.currentSession?.onMemberInfoChanged?.(changes);
      },
      onGroupDismissed: (groupID) => {
        if (concerns(groupID)) this.currentSession?.onGroupDismissed?.();
        reloadGroups();
      },
      onGroupInfoChanged: (groupID, changes) => {
        if (concerns(groupID)) this.currentSession?.groupInfoChanged?.(changes);
        if (changes.some((c) => c.type === 1 || c.type === 4 || c.type === 8)) reloadGroups();
      },
      onReceiveJoinApplication: (groupID, member) => {
        log.fine(`Join application to group ${groupID} from ${member.userID ?? ''}`);
        void this.refreshGroupApplicationList();
      },
      onGrantAdministrator: (groupID) => {
        log.fine(`Administrator granted in group ${groupID}`);
        // A new admin sees her new rows at once.
        reloadMembers(groupID);
      },
      onApplicationProcessed: (groupID) => log.fine(`Application processed in group ${groupID}`),
      onGroupRecycled: (groupID) => log.fine(`Group recycled ${groupID}`),
      onReceiveRESTCustomData: (groupID) => log.fine(`Custom data in group ${groupID}`),
      onGroupAttributeChanged: (groupID) => log.fine(`Attributes changed in group ${groupID}`),
      onTopicCreated: (groupID) => log.fine(`Topic created in group ${groupID}`),
      onTopicDeleted: (groupID) => log.fine(`Topics deleted in group ${groupID}`),
      onTopicInfoChanged: (groupID) => log.fine(`Topic changed in group ${groupID}`),
      onGroupCreated: () => undefined,
    });
  }

  // --- conversations and counts ---------------------------------------------------------------------------

  /** `sent`: the list already asked for (at start-up). */
  async getAllConversations(sent?: Promise<(ImConversation | null)[]>): Promise<void> {
    this.isLoading = true;
    this._notify();
    this._mapMemberAvatars = {};
    this.conversationList = [];
    this.conversationList = await (sent ?? IMHelper.getConversationList());
    this.isLoading = false;
    this._setTotalUnread();
  }

  _updateConversations(changed: ImConversation[]): void {
    for (const conv of changed) {
      const at = this.conversationList.findIndex((c) => c?.conversationID === conv.conversationID);
      if (at === -1) this.conversationList.push(conv);
      else this.conversationList[at] = conv;
    }
    this.conversationList = [...this.conversationList].sort(compareConversations);
    this._notify();
  }

  /** Recounts the badge: unread of the conversations that notify, plus the notice counters. */
  _setTotalUnread(): void {
    this.conversationUnreadCount = this.conversationList.reduce(
      (sum, c) => (c && c.recvOpt === 0 ? sum + (c.unreadCount ?? 0) : sum),
      0,
    );
    this.totalUnreadCount = this.conversationUnreadCount + this.messageRecordCount;
    this._notify();
  }

  _resetMessageRecordNumber(): void {
    const m = this.messageCount;
    this.messageRecordCount = m
      ? noticeInt(m.solutionNum) + noticeInt(m.likeNum) + noticeInt(m.commentNum) + noticeInt(m.atNum)
      : 0;
    this._setTotalUnread();
  }

  async getMessageNum(sent?: ReturnType<FetchMessageUseCase['call']>): Promise<void> {
    const result = await (sent ?? this.fetchMessageUseCase.call(new NoParams()));
    result.fold(
      () => undefined,
      (count) => {
        this.messageCount = count;
        this._resetMessageRecordNumber();
      },
    );
  }

  /** One page of notices of a type; reading it clears that counter. */
  async fetchMessageRecords(type: number, page: number): Promise<MessageRecordModel[]> {
    const result = await this.fetchMessageListUseCase.call(new MessageParam(page, type));
    return result.fold(
      () => [],
      (list) => {
        const field = ({ 2: 'likeNum', 3: 'commentNum', 4: 'atNum' } as const)[type as 2 | 3 | 4];
        if (field && this.messageCount) this.messageCount = this.messageCount.with(field, '0');
        this._resetMessageRecordNumber();
        return list;
      },
    );
  }

  async getConversationByIdOrUserIdOrGroupId(
    conversationID: string,
    userID: string,
    groupID: string,
  ): Promise<ImConversation | null> {
    const found = this.conversationList.find(
      (c) =>
        !!c &&
        ((conversationID !== '' && c.conversationID === conversationID) ||
          (userID !== '' && c.userID === userID) ||
          (groupID !== '' && c.groupID === groupID)),
    );
    return found ?? (await IMHelper.getConversation(conversationID));
  }

  getConversation(conversationID: string): Promise<ImConversation | null> {
    return IMHelper.getConversation(conversationID);
  }

  async deleteConversation(conversationID: string): Promise<void> {
    await IMHelper.deleteConversation(conversationID);
  }

  /** Share targets: 3 one-to-one chats, 2 group chats; newest last message first. */
  getConversationsByType(shareUserType: number): ImConversation[] {
    const list = this.conversationList.filter((c): c is ImConversation => {
      if (!c) return false;
      if (shareUserType === 3) return !c.groupID;
      if (shareUserType === 2) return !!c.groupID;
      return false;
    });
    return list.sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0));
  }

  // --- open chats -----------------------------------------------------------------------------------------

  getSession(groupID: string, userID: string): OpenChat | null {
    const key = groupID !== '' ? groupID : userID;
    const session = this.sessions[key];
    if (!session) log.fine(`${key} Session not found: Initializing via switchChatSession()`);
    return session ?? null;
  }

  setSession(key: string, session: OpenChat): void {
    this.sessions[key] = session;
    this.currentSession?.removeListener(this._relay);
    this.currentSession = session;
    session.addListener(this._relay);
  }

  /** The newest page held for a chat the tab shows; null when none is held. */
  heldNewestPage(userID: string | null, groupID: string | null): readonly ImMessage[] | null {
    return this.newestPages.get(groupID ? null : userID, groupID);
  }

  /** How many messages a held page has when the chat has more (fewer: the held page is all of it). */
  get heldPageSize(): number {
    return this.newestPages.pageSize;
  }

  /** The conversations the message tab shows: their newest pages are held for a tap. */
  holdNewestPages(conversations: readonly (ImConversation | null)[]): void {
    this.newestPages.show(
      conversations
        .filter((c): c is ImConversation => !!c)
        .map((c) => ({ userID: c.userID, groupID: c.groupID, newestMsgID: c.lastMessage?.msgID })),
    );
  }

  disposeChatSession(groupID: string, userID: string): void {
    const session = groupID !== '' ? this.sessions[groupID] : this.sessions[userID];
    // What she did in the chat may have changed its newest page.
    this.newestPages.refresh(groupID ? null : userID, groupID);
    if (!session) return;
    session.removeListener(this._relay);
    if (this.currentSession === session) this.currentSession = null;
  }

  disposeAllSessions(): void {
    for (const session of Object.values(this.sessions)) {
      log.fine(' chatSession dispose');
      session.disposeControllers?.();
      session.dispose();
    }
    this.sessions = {};
    this.currentSession?.removeListener(this._relay);
    this.currentSession = null;
  }

  /** A new message reaches the open chat only when it belongs to it. */
  async insertMessage(message: ImMessage): Promise<void> {
    if (!this.currentSession) return;
    const session = this.getSession(message.groupID ?? '', message.userID ?? '');
    if (!session || session !== this.currentSession) return;
    if (!session.conversationId) {
      const conv = await this.getConversationByIdOrUserIdOrGroupId(
        '',
        message.userID ?? '',
        message.groupID ?? '',
      );
      session.conversationId = conv?.conversationID ?? '';
    }
    session.insertMessage?.(message);
  }

  // --- groups and applications ----------------------------------------------------------------------------

  async getJoinedGroupList(sent?: Promise<ImGroupInfo[] | null>): Promise<void> {
    this.joinedGroupList = await (sent ?? IMHelper.getJoinedGroupList());
    this._notify();
  }

  fetchGroupById(groupID: string): ImGroupInfo | null {
    return this.joinedGroupList?.find((g) => g.groupID === groupID) ?? null;
  }

  /** Up to four member pictures of a group, cached until the conversations are reloaded. */
  async getGroupDefaultAvatar(groupID: string): Promise<string[]> {
    const cached = this._mapMemberAvatars[groupID];
    if (cached) return cached;
    try {
      const result = await IMHelper.getGroupMemberList(groupID);
      const faces = result.accumulatedList.slice(0, 4).map((m) => m?.faceUrl ?? '');
      this._mapMemberAvatars[groupID] = faces;
      return faces;
    } catch (error) {
      log.fine(`Error fetching group avatars for groupID ${groupID}: ${String(error)}`);
      return [];
    }
  }

  async refreshGroupApplicationList(
    sent?: ReturnType<typeof IMHelper.getGroupApplicationList>,
  ): Promise<void> {
    this.isLoading = true;
    this._notify();
    const result = await (sent ?? IMHelper.getGroupApplicationList());
    this._groupApplicationList = result?.groupApplicationList ?? [];
    this.isLoading = false;
    this._notify();
  }

  async updateGroupApplication(application: ImGroupApplication, agree: boolean): Promise<void> {
    const ok = agree
      ? await IMHelper.acceptGroupApplication(application)
      : await IMHelper.refuseGroupApplication(application);
    if (ok) {
      for (const a of this.groupApplicationList) {
        if (!a || a.fromUser !== application.fromUser || a.addTime !== application.addTime) continue;
        if (a.groupID !== application.groupID) continue;
        if (a.handleStatus === 0) {
          a.handleStatus = 2;
          a.handledMsg = '';
        }
        a.handleResult = agree ? 1 : 0;
      }
      this._notify();
    }
    void this.refreshGroupApplicationList();
  }

  async createGroup(name: string): Promise<void> {
    const result = await this.createGroupUseCase.call(name);
    if (result.isLeft) {
      ToastUtils.showErrorToast(result.value.msg);
      return;
    }
    ToastUtils.showToast(translateKey('create_group_successfully'));
    await wait(RELOAD_AFTER_GROUP_CHANGE_MS);
    await this.getJoinedGroupList();
  }

  async dismissGroup(groupID: string): Promise<boolean> {
    const result = await this.dismissGroupUseCase.call(groupID);
    if (result.isLeft) {
      ToastUtils.showErrorToast(result.value.msg);
      return false;
    }
    ToastUtils.showToast(translateKey('dismiss_group_successfully'));
    await wait(RELOAD_AFTER_GROUP_CHANGE_MS);
    await this.getJoinedGroupList();
    return true;
  }

  async sendRegIMMsg(): Promise<void> {
    const result = await this.sendRegIMMsgUseCase.call(new NoParams());
    result.fold(
      (failure) => ToastUtils.showErrorToast(failure.msg),
      () => undefined,
    );
  }

  // --- share cards ----------------------------------------------------------------------------------------

  /**
   * Sends the card, then the note when there is one, into each chat. Answers the ids whose card or note was not
   * sent (empty when all were); each failure showed its own text.
   */
  private async _fanOut(
    ids: string[],
    send: (id: string, kind: 'card' | 'note') => Promise<ImResult<ImMessage> | null>,
    sessionOf: (id: string) => OpenChat | null,
    text: string,
  ): Promise<string[]> {
    const failed: string[] = [];
    for (const id of ids) {
      const session = sessionOf(id);
      let ok = true;
      for (const kind of text ? (['card', 'note'] as const) : (['card'] as const)) {
        const answer = await send(id, kind);
        if (answer && answer.code === 0) {
          if (session && answer.data?.msgID) session.updateMessage?.(answer, answer.data.msgID);
        } else ok = false;
      }
      if (!ok) failed.push(id);
    }
    return failed;
  }

  transferGroupCustomMessage(
    data: string,
    desc: string,
    groupIDs: string[],
    text: string,
  ): Promise<string[]> {
    return this._fanOut(
      groupIDs,
      (id, kind) =>
        kind === 'card'
          ? IMHelper.sendCustomMessage(data, desc, id, '')
          : IMHelper.sendTextMessage(text, id, ''),
      (id) => this.getSession(id, ''),
      text,
    );
  }

  transferC2CCustomMessage(data: string, desc: string, userIDs: string[], text: string): Promise<string[]> {
    return this._fanOut(
      userIDs,
      (id, kind) =>
        kind === 'card'
          ? IMHelper.sendCustomMessage(data, desc, '', id)
          : IMHelper.sendTextMessage(text, '', id),
      (id) => this.getSession('', id),
      text,
    );
  }

  // --- downloads and recall -------------------------------------------------------------------------------

  addWaitingList(msgID: string): void {
    if (!this.waitingList.some((e) => e.msgID === msgID)) this.waitingList.push({ msgID });
  }

  isWaiting(msgID: string): boolean {
    return msgID !== '' && this.waitingList.some((e) => e.msgID === msgID);
  }

  downloadFile(): void {
    if (this.isDownloading || this.waitingList.length === 0) return;
    const msgID = this.waitingList[0].msgID;
    if (!msgID || this.getMessageProgress(msgID) === 100) return;
    this.isDownloading = true;
    void IMHelper.downloadMessage(msgID, 0);
  }

  getMessageProgress(msgID: string): number {
    return this.messageProgress[msgID] ?? 0;
  }

  /** A percent below 1 or above 99 ends the download and takes it off the queue. */
  setMessageProgress(msgID: string, percent: number): void {
    this.messageProgress[msgID] = percent;
    if (percent < 1 || percent > 99) {
      this.isDownloading = false;
      this.waitingList = this.waitingList.filter((e) => e.msgID !== msgID);
    } else {
      this.isDownloading = true;
    }
  }

  getFileMessageLocation(msgID: string): string {
    return this.fileMessageLocation[msgID] ?? '';
  }

  setFileMessageLocation(msgID: string, path: string): void {
    this.fileMessageLocation[msgID] = path;
    this.notifyListeners();
  }

  private _finishDownload(msgID: string, path: string): void {
    this.newestPages.changed(msgID);
    this.setFileMessageLocation(msgID, path);
    this.setMessageProgress(msgID, 100);
    this.downloadFile();
  }

  async _onDownloadProgress(p: ImMessageDownloadProgress): Promise<void> {
    const current = this.getMessageProgress(p.msgID);
    log.fine(
      `onMessageDownloadProgressCallback, ${p.type} - ${p.isFinish} - ${p.currentSize} - ${current} - `,
    );
    if (p.errorCode !== 0 || p.isError) {
      this.setMessageProgress(p.msgID, 0);
      this.downloadFile();
      return;
    }
    if (p.isFinish) {
      if (current >= 100) return;
      const message = await IMHelper.findMessageById(p.msgID);
      const path = p.path ?? '';
      if (message?.elemType === 3) {
        if (p.type === 0) {
          await wait(1000);
          this._finishDownload(p.msgID, path);
        }
        return;
      }
      // A finished video (not its snapshot) is recorded as a file is, so its bubble and the queue move on.
      if (message?.elemType === 5 && p.isSnapshot) return;
      this._finishDownload(p.msgID, path);
      return;
    }
    if (p.totalSize === -1 || !p.totalSize) return;
    const percent = Math.min(99, Math.floor((p.currentSize * 100) / p.totalSize));
    if (percent >= 2 && percent > current) this.setMessageProgress(p.msgID, percent);
  }

  /** Whether a message may still be recalled: up to 119 seconds after it was sent. */
  isRevocable(timestamp: number, allowed: boolean): boolean {
    const now = Math.ceil(Date.now() / 1000);
    return now - timestamp >= RECALL_WINDOW_S ? false : allowed;
  }

  // --- reset ----------------------------------------------------------------------------------------------

  /** Forgets the member's messaging state; no notification. */
  clearData(): void {
    this.totalUnreadCount = 0;
    this.messageRecordCount = 0;
    this.conversationUnreadCount = 0;
    this.messageProgress = {};
    this.fileMessageLocation = {};
    this.sessions = {};
    this.currentSession = null;
    this.loginUserInfo = null;
    this.isDownloading = false;
    this.waitingList = [];
    this.conversationList = [];
    this._groupApplicationList = [];
    this.joinedGroupList = [];
    this._mapMemberAvatars = {};
    this.newestPages.clear();
    this.isLoading = true;
    // The previous member's notice counters must not show to the next one.
    this.messageCount = null;
  }

  /** Sign-out: the messaging session ends, no listener stays, and the state is forgotten. */
  async signOut(): Promise<void> {
    IMHelper.removeConversationListener();
    IMHelper.removeGroupListener();
    IMHelper.removeMessageListener();
    this.clearData();
    this._notify();
    await IMHelper.messageLogout();
  }

  dispose(): void {
    this.disposeAllSessions();
    this.conversationList = [];
    this._groupApplicationList = null;
    this._mapMemberAvatars = {};
    this.messageCount = null;
    this.totalUnreadCount = 0;
    this.messageRecordCount = 0;
    this.conversationUnreadCount = 0;
    this.joinedGroupList = [];
    this.loginUserInfo = null;
    this.newestPages.clear();
    super.dispose();
  }
}
