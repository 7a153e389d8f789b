import { copyToClipboard } from '@/core/component/custom_copy';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import {
  FeedScrollController,
  PagingController,
} from '@/features/community/presentation/helper/paging_controller';
import { IMHelper } from '@/features/message/data/im/im_helper';
import {
  ImElemType,
  ImGroupRole,
  ImMessageStatus,
  type ImConversation,
  type ImFriendInfoResult,
  type ImGroupChangeInfo,
  type ImGroupInfo,
  type ImGroupMemberChangeInfo,
  type ImGroupMemberFullInfo,
  type ImMessage,
  type ImMessageChangeInfo,
  type ImMsgCreateInfoResult,
  type ImOfflinePushInfo,
  type ImResult,
  type ImUserFullInfo,
} from '@/features/message/data/im/im_sdk';
import { afterSettled } from '@/features/message/presentation/helper/after_settled';
import { expoChatMedia, needsReencode, type ChatMedia } from '@/features/message/presentation/helper/chat_media';
import { groupPermission, type GroupPredicate } from '@/features/message/presentation/helper/group_permissions';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { isTimeDivider, processMessages } from '@/features/message/presentation/helper/time_divider';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import { MorePanelConfig } from '@/features/message/presentation/widget/more_panel_config';
import { translateKey } from '@/localization/translate';

const log = new Logger('chat_session');

export enum ConvType {
  c2c = 'c2c',
  group = 'group',
}

/** Whether the member may write: yes, not while she is muted, not while the whole group is. */
export enum MuteStatus {
  none = 'none',
  me = 'me',
  all = 'all',
}

/** The cloud data of a send that carries no other. */
export const MESSAGE_FEATURE_DATA = JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } });

const REPLY_ABSTRACT_MAX = 30;
const FORWARD_GAP_MS = 100;
/** Ten years: "muted" without an end the member would meet. */
const MUTE_FOREVER_S = 315_360_000;
const CODE_NO_SUCH_GROUP = 10010;
const CODE_NOT_A_MEMBER = 10007;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Owner first, then admins, then everyone else. */
const rankOf = (m: ImGroupMemberFullInfo | null) =>
  m?.role === ImGroupRole.owner ? 0 : m?.role === ImGroupRole.admin ? 1 : 2;

/** The input field's focus, for whoever draws the field. */
export class ChatFocusNode {
  private _request: (() => void) | null = null;
  attach(request: () => void): () => void {
    this._request = request;
    return () => {
      if (this._request === request) this._request = null;
    };
  }
  requestFocus(): void {
    this._request?.();
  }
  dispose(): void {
    this._request = null;
  }
}

/** The reply abstract: the notice text of a link notice (cut at 30 characters), "" for anything else. */
export function replyAbstractOf(target: ImMessage, helper: MessageHelper): string {
  if (target.elemType !== ImElemType.custom) return '';
  const data = helper.decodeCustomData(target.customElem?.data);
  if (data.businessID !== 'jump_link' || !Array.isArray(data.body) || data.body.length === 0) return '';
  const first: unknown = data.body[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return '';
  const text = (first as { text?: unknown }).text;
  const value = typeof text === 'string' ? text : text == null ? '' : String(text);
  const chars = [...value];
  return chars.length > REPLY_ABSTRACT_MAX ? `${chars.slice(0, REPLY_ABSTRACT_MAX).join('')}...` : value;
}

/** The cloud data a reply carries, keys in the order peers read them. */
export function replyCloudData(target: ImMessage, helper: MessageHelper): string {
  return JSON.stringify({
    messageReply: {
      messageID: target.msgID ?? '',
      messageAbstract: replyAbstractOf(target, helper),
      messageSender: present(target.nickName) ? target.nickName : (target.sender ?? ''),
      messageType: target.elemType,
      version: 1,
    },
  });
}

/** A recall mark joined to what the message's cloud data already held, so a reply record is kept. */
export function withRecallMark(cloudCustomData: string | null | undefined, byAdmin: boolean): string {
  let data: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(cloudCustomData || '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as Record<string, unknown>;
  } catch {
    // Unreadable data is replaced by the mark alone.
  }
  return JSON.stringify({ ...data, isRevoke: true, revokeByAdmin: byAdmin });
}

export interface ChatSessionOptions {
  userId?: string;
  groupId?: string;
  convType?: ConvType;
  /** Tests give their own; the app's comes from the service container. */
  messageProvider?: MessageProvider;
  media?: ChatMedia;
}

type SendAnswer = ImResult<ImMessage> | null;

/**
 * One open conversation: its loaded messages (newest first, with time dividers), the send pipeline, the
 * operations on its messages and, in a group, the group's data and the member's rights.
 */
export class ChatSession extends ChangeNotifier {
  private _messageProvider: MessageProvider | null;
  userId: string | null;
  groupId: string | null;
  readonly convType: ConvType;
  readonly pagingController = new PagingController<ImMessage>(0);
  readonly scrollController = new FeedScrollController();
  readonly focusNode = new ChatFocusNode();
  userFullInfo: ImUserFullInfo | null = null;
  friendInfo: ImFriendInfoResult | null = null;
  readonly pageSize = 10;
  checkedMessages = new Map<string, boolean>();
  isMultiSelect = false;
  groupMembers: (ImGroupMemberFullInfo | null)[] = [];
  groupInfo: ImGroupInfo | null = null;
  selfMemberInfo: ImGroupMemberFullInfo | null = null;
  muteStatus = MuteStatus.none;
  isGroupExist = true;
  notGroupMember = false;
  lastMsgID: string | null = null;
  repliedMessage: ImMessage | null = null;
  sendingMessageIDs = new Map<string, boolean>();
  /** Upload percent of the media of each message on its way, by local id. */
  sendProgress = new Map<string, number>();

  private readonly media: ChatMedia;
  private readonly helper: MessageHelper;
  /** The peer's name as the message tab lists it, shown until her own profile is in. */
  private _listedName: string | null = null;
  private _pagingAttached = false;
  /** Set in a chat opened with its newest page held: the first older page waits until the page has settled. */
  private _olderWhenSettled = false;
  private _cancelOlder: (() => void) | null = null;
  private readonly _pageListener = (pageKey: number) => {
    log.fine(`fetchHistoryMessage ${this.sessionId} ${this.convType} ${pageKey}`);
    if (!this._olderWhenSettled) {
      void this.fetchHistoryMessage(pageKey);
      return;
    }
    // Older messages she has not scrolled to yet do not hold up the page that is opening with the newest drawn.
    this._olderWhenSettled = false;
    this._cancelOlder = afterSettled(() => {
      this._cancelOlder = null;
      void this.fetchHistoryMessage(pageKey);
    });
  };

  constructor(
    /** Set once the conversation exists at the service, when the chat was opened before it did. */
    public conversationId: string,
    { userId, groupId, convType, messageProvider, media }: ChatSessionOptions = {},
  ) {
    super();
    this.userId = userId ?? null;
    this.groupId = groupId ?? null;
    this.convType = convType ?? ConvType.c2c;
    this._messageProvider = messageProvider ?? null;
    this.media = media ?? expoChatMedia;
    const session = this;
    this.helper = new MessageHelper({
      get loginUserInfo() {
        return session.messageProvider.loginUserInfo;
      },
    });
  }

  /** The app-wide messaging state, looked up when first needed. */
  get messageProvider(): MessageProvider {
    this._messageProvider ??= sl.get(MessageProvider);
    return this._messageProvider;
  }

  // --- identity -------------------------------------------------------------------------------------------

  equals(other: unknown): boolean {
    return other instanceof ChatSession && other.conversationId === this.conversationId;
  }

  hashCode(): string {
    return this.conversationId;
  }

  toString(): string {
    return `ChatSession(conversationId: ${this.conversationId}, userId: ${this.userId}, groupId: ${this.groupId}, convType: ConvType.${this.convType})`;
  }

  get sessionId(): string {
    return this.groupId || this.userId || '';
  }

  get displayName(): string {
    if (this.convType === ConvType.group) return this.groupInfo?.groupName || 'Group Chat';
    if (this._listedName && !this.friendInfo && !this.userFullInfo) return this._listedName;
    return this.helper.getFriendName(this.friendInfo, this.userFullInfo);
  }

  /** Whether the message list is on screen: received messages and recalls only change a shown list. */
  get isListAttached(): boolean {
    return this._pagingAttached && !this.pagingController.disposed;
  }

  _notify(): void {
    try {
      this.notifyListeners();
    } catch (error) {
      log.fine(`notify failed: ${String(error)}`);
    }
  }

  // --- start-up, history and read marks -------------------------------------------------------------------

  async init(): Promise<void> {
    log.fine(`init ${this.sessionId}`);
    const conversation = await this.messageProvider.getConversationByIdOrUserIdOrGroupId(
      this.conversationId,
      this.userId ?? '',
      this.groupId ?? '',
    );
    if (conversation) this.conversationId = conversation.conversationID;
    if (this.convType === ConvType.group) {
      this.groupId = conversation?.groupID ?? '';
      await this.refreshGroupData();
      void this.setReadGroupMessage(this.groupId);
      this._notify();
    } else {
      const id = this.userId ?? '';
      const profile = await this.getUserFullInfoByUserID(id);
      const friend = await IMHelper.getFriendInfo(id);
      // Both at once: a redraw between the two answers would show a name neither of them alone gives.
      const shown = this.displayName;
      this.userFullInfo = profile;
      this.friendInfo = friend;
      void this.setReadMessage(id);
      // The title takes her name now, whether or not a page comes in after; the page opened with the name the tab
      // listed is drawn again only if her profile names her otherwise.
      if (!this._listedName || this.displayName !== shown) this._notify();
    }
    this.initPagingListener();
  }

  /**
   * Starts the list with the newest page the messaging state holds for this chat, so the page's first draw has
   * its rows. The chat is registered at once, so a message that arrives before the page is drawn joins the list.
   * Answers whether a page was held; when none is, the page asks for it as it mounts.
   */
  openWithHeldPage(): boolean {
    const provider =
      this._messageProvider ?? (sl.isRegistered(MessageProvider) ? sl.get(MessageProvider) : null);
    const id = this.convType === ConvType.group ? this.groupId : this.userId;
    if (!provider || !id || this.pagingController.itemList !== null) return false;
    if (this.convType !== ConvType.group) {
      const listed = provider.conversationList.find((c) => c?.type === 1 && c.userID === id);
      this._listedName = listed?.showName || null;
    }
    const held = provider.heldNewestPage(this.userId, this.convType === ConvType.group ? this.groupId : null);
    if (!held) return false;
    const page = held.map((m) => ({ ...m }));
    provider.setSession(this.sessionId, this as OpenChat);
    this.initPagingListener();
    this._olderWhenSettled = true;
    if (page.length >= provider.heldPageSize) {
      this.lastMsgID = page[page.length - 1].msgID ?? null;
      this.pagingController.appendPage(processMessages(page), page.length);
    } else {
      this.pagingController.appendLastPage(processMessages(page));
    }
    return true;
  }

  initPagingListener(): void {
    if (this._pagingAttached) return;
    this._pagingAttached = true;
    this.pagingController.addPageRequestListener(this._pageListener);
  }

  /** Loads the page older than the oldest loaded message. */
  async fetchHistoryMessage(pageKey: number): Promise<void> {
    const paging = this.pagingController;
    let answered = false;
    const onPage = (list: ImMessage[]) => {
      answered = true;
      if (paging.disposed) return;
      // A message that arrived or was sent while the page was on its way is already shown.
      const loaded = new Set(this.getOriginMessageList().map((m) => m.msgID).filter(present));
      const fresh = list.filter((m) => !m.msgID || !loaded.has(m.msgID));
      if (list.length >= this.pageSize) {
        this.lastMsgID = list[list.length - 1].msgID ?? null;
        paging.appendPage(processMessages(fresh), pageKey + list.length);
      } else {
        paging.appendLastPage(processMessages(fresh));
      }
    };
    try {
      if (this.convType === ConvType.group) {
        await IMHelper.getHistoryGroupMessage(onPage, this.lastMsgID, this.groupId ?? '');
      } else if (this.convType === ConvType.c2c) {
        await IMHelper.getHistoryC2CMessage(onPage, this.lastMsgID, this.userId ?? '');
      } else {
        paging.setItems([]);
        return;
      }
      // A refused page would leave the list waiting for ever; it shows as an error the member can retry.
      if (!answered && !paging.disposed) paging.setError(new Error('history page refused'));
    } catch (error) {
      if (!paging.disposed) paging.setError(error);
    }
  }

  setReadMessage(userID: string): Promise<void> {
    return IMHelper.markReadConversation(userID);
  }

  setReadGroupMessage(groupID: string): Promise<void> {
    return IMHelper.markReadGroupConversation(groupID);
  }

  /** Marks the open conversation read, as she is looking at it. */
  private _markRead(): void {
    if (this.convType === ConvType.group) {
      if (this.groupId) void this.setReadGroupMessage(this.groupId);
    } else if (this.userId) {
      void this.setReadMessage(this.userId);
    }
  }

  async getUserFullInfoByUserID(userID: string): Promise<ImUserFullInfo | null> {
    const list = await IMHelper.getUserFullInfo([userID]);
    return list.length === 1 ? list[0] : null;
  }

  getOriginMessageList(): ImMessage[] {
    return this.pagingController.itemList ?? [];
  }

  private _setItems(items: ImMessage[]): void {
    if (this.pagingController.disposed) return;
    this.pagingController.setItems(items);
  }

  /** A message received in this conversation goes on top; she is reading it, so it is marked read. */
  insertMessage(message: ImMessage): void {
    if (!this.isListAttached) return;
    try {
      const list = this.getOriginMessageList().filter(
        (m) => !(present(message.msgID) && m.msgID === message.msgID),
      );
      this._setItems(processMessages([message, ...list]));
      this._notify();
      this._markRead();
    } catch (error) {
      log.fine(`insertMessage error ${String(error)}`);
    }
  }

  onMessageRevoked(msgID: string): void {
    if (!this.isListAttached) return;
    const list = [...this.getOriginMessageList()];
    const at = list.findIndex((m) => m.msgID === msgID);
    if (at === -1) return;
    list[at] = { ...list[at], status: ImMessageStatus.recalled, id: String(Date.now()) };
    this._setItems(list);
    // The recall mark (by whom) was written just before the recall; take it from the service.
    void IMHelper.findMessageById(msgID).then((found) => {
      if (!found || this.pagingController.disposed) return;
      const items = [...this.getOriginMessageList()];
      const i = items.findIndex((m) => m.msgID === msgID);
      if (i === -1) return;
      items[i] = { ...items[i], cloudCustomData: found.cloudCustomData, revokerID: found.revokerID };
      this._setItems(items);
    });
  }

  locateMessage(message: ImMessage): number | null {
    const id = this.helper.getCloudCustomId(message);
    if (id === null) return null;
    return this.findMessageAndScrollTo(id, this.getOriginMessageList());
  }

  findMessageAndScrollTo(msgID: string, list: ImMessage[]): number {
    return list.findIndex((m) => m.msgID === msgID);
  }

  getReplyMessageIfAny(msgID: string): Promise<ImMessage | null> {
    return IMHelper.findMessageById(msgID);
  }

  // --- send pipeline --------------------------------------------------------------------------------------

  addSendingMessageID(id: string | null | undefined): void {
    if (present(id)) this.sendingMessageIDs.set(id, false);
  }

  removeSendingMessageID(id: string | null | undefined): void {
    if (present(id)) this.sendingMessageIDs.delete(id);
  }

  /** Her own echo of a created message, shown until the service answers. */
  private _echoOf(created: ImMsgCreateInfoResult): ImMessage {
    const echo = this.helper.setUserInfoForMessage({ ...created.messageInfo }, created.id);
    echo.status = ImMessageStatus.sending;
    return echo;
  }

  insertSendingMessage(echo: ImMessage): void {
    this._setItems(processMessages([echo, ...this.getOriginMessageList()]));
    if (this.scrollController.hasClients) this.scrollController.animateToTop();
    this._notify();
  }

  private async _sendCreated(
    created: ImMsgCreateInfoResult | null,
    { cloudCustomData, fileSize }: { cloudCustomData?: string; fileSize?: number } = {},
  ): Promise<SendAnswer> {
    if (!created) return null;
    const echo = this._echoOf(created);
    if (fileSize !== undefined && echo.fileElem) echo.fileElem = { ...echo.fileElem, fileSize };
    if (cloudCustomData !== undefined) echo.cloudCustomData = cloudCustomData;
    this.addSendingMessageID(created.id);
    this.insertSendingMessage(echo);
    return this._sendMessage(created.id, echo, this.helper.buildMessagePushInfo(echo), { cloudCustomData });
  }

  async _sendMessage(
    id: string,
    message: ImMessage,
    offlinePushInfo: ImOfflinePushInfo,
    {
      cid = '',
      cloudCustomData,
      groupid,
      receiverID,
    }: { cid?: string; cloudCustomData?: string; groupid?: string | null; receiverID?: string | null } = {},
  ): Promise<ImResult<ImMessage>> {
    const receiver = receiverID || this.userId || '';
    const groupID = groupid || this.groupId || '';
    const answer = await IMHelper.sendMessage(
      message,
      groupID,
      receiver,
      cloudCustomData ?? MESSAGE_FEATURE_DATA,
      offlinePushInfo,
    );
    this.removeSendingMessageID(id);
    this.sendProgress.delete(id);
    let target: ChatSession | null = this;
    if (cid !== '' && cid !== this.conversationId) {
      const other = Object.values(this.messageProvider.sessions).find((s) => s.conversationId === cid);
      target = other instanceof ChatSession ? other : null;
    }
    target?.updateMessage(answer, id);
    return answer;
  }

  /** How far the upload of a message's media has come, for its bubble. */
  onSendMessageProgress(message: ImMessage, progress: number): void {
    if (!present(message.id) || !this.sendingMessageIDs.has(message.id)) return;
    this.sendProgress.set(message.id, progress);
    this._notify();
  }

  /** The service's answer takes the echo's place: found by local id, else by server id, else put on top. */
  updateMessage(answer: ImResult<ImMessage>, id: string): void {
    if (this.pagingController.disposed) return;
    const items = [...this.getOriginMessageList()];
    const sent = answer.data;
    const byId = present(id) ? items.findIndex((m) => m.id === id) : -1;
    if (!sent) {
      // Nothing came back to show: the echo must not stay "sending" for ever, and keeps what she sent.
      if (byId !== -1) items[byId] = { ...items[byId], status: ImMessageStatus.failed };
    } else {
      const at = byId !== -1 ? byId : present(sent.msgID) ? items.findIndex((m) => m.msgID === sent.msgID) : -1;
      const kept: ImMessage = { ...sent, id: sent.id || id || null };
      if (at === -1) items.unshift(kept);
      else items[at] = kept;
    }
    this._setItems(items);
    this._notify();
  }

  sendMessage(text: string, ids: string[]): Promise<SendAnswer> {
    if (this.repliedMessage) return this.sendReplyMessage(ids, text, this.repliedMessage);
    if (ids.length > 0) return this.sendTextAtMessage(ids, text);
    return this.sendTextMessage(text);
  }

  async sendTextMessage(text: string): Promise<SendAnswer> {
    if (text === '') return null;
    return this._sendCreated(await IMHelper.createTextMessage(text));
  }

  async sendTextAtMessage(ids: string[], text: string): Promise<SendAnswer> {
    if (ids.length === 0) return null;
    return this._sendCreated(await IMHelper.createTextAtMessage(ids, text));
  }

  async sendReplyMessage(ids: string[], text: string, target: ImMessage): Promise<SendAnswer> {
    const created =
      ids.length > 0 ? await IMHelper.createTextAtMessage(ids, text) : await IMHelper.createTextMessage(text);
    const answer = await this._sendCreated(created, { cloudCustomData: replyCloudData(target, this.helper) });
    if (answer && answer.code === 0) this.clearReplyMessage();
    return answer;
  }

  getTempPath(): string {
    return `${this.media.tempDir()}${this.media.uuid()}.jpeg`;
  }

  /** The picture as it is sent: a JPEG copy when too large or of another format, else the file itself. */
  async prepareImage(path: string): Promise<string> {
    try {
      const size = (await this.media.fileSize(path)) ?? 0;
      if (!needsReencode(size, path, MorePanelConfig.IMAGE_MAX_SIZE)) return path;
      return (await this.media.reencodeJpeg(path, this.getTempPath())) ?? path;
    } catch (error) {
      log.warning('image preparation failed, sending the picked file', error);
      return path;
    }
  }

  async sendImageMessage(path: string): Promise<SendAnswer> {
    if (path === '') return null;
    const prepared = await this.prepareImage(path);
    return this._sendCreated(await IMHelper.createImageMessage(prepared));
  }

  async sendVideoMessage(path: string): Promise<SendAnswer> {
    if (path === '') return null;
    const snapshot = (await this.media.videoSnapshot(path)) ?? '';
    const duration = Math.trunc((await this.media.videoDuration(path)) || 0);
    return this._sendCreated(await IMHelper.createVideoMessage(duration, snapshot, path));
  }

  async sendSoundMessage(seconds: number, path: string): Promise<SendAnswer> {
    if (path === '') return null;
    return this._sendCreated(await IMHelper.createSoundMessage(seconds, path));
  }

  async sendFileMessage(name: string, path: string, size: number): Promise<SendAnswer> {
    if (path === '') return null;
    if (await this.media.isZeroSize(path)) return null;
    return this._sendCreated(await IMHelper.createFileMessage(name, path), { fileSize: size });
  }

  async sendFaceMessage(data: string, index: number): Promise<SendAnswer> {
    return this._sendCreated(await IMHelper.createFaceMessage(data, index));
  }

  private _isImage(path: string): boolean {
    return this.media.mimeType(path)?.startsWith('image/') ?? false;
  }

  /** A capture of the chat camera: a picture or a video, within its limit. */
  async openCamera(path: string): Promise<SendAnswer> {
    const size = (await this.media.fileSize(path)) ?? 0;
    if (this._isImage(path)) {
      if (size >= MorePanelConfig.IMAGE_MAX_SIZE) {
        ToastUtils.showToast(translateKey('image_size_exceeded'));
        return null;
      }
      return this.sendImageMessage(path);
    }
    if (size >= MorePanelConfig.VIDEO_MAX_SIZE) {
      ToastUtils.showToast(translateKey('video_size_exceeded'));
      return null;
    }
    return this.sendVideoMessage(path);
  }

  /** Photos and videos from the album, one after another; an oversize one ends the walk. */
  async openAlbum(): Promise<SendAnswer[]> {
    const picked = await this.media.pickAlbum();
    const answers: SendAnswer[] = [];
    for (const item of picked) {
      const path = item.file.path;
      const isImage = this._isImage(path) || (this.media.mimeType(path) === null && item.kind === 'image');
      if (isImage && item.size >= MorePanelConfig.IMAGE_MAX_SIZE) {
        ToastUtils.showToast(translateKey('image_size_exceeded'));
        break;
      }
      if (!isImage && item.size >= MorePanelConfig.VIDEO_MAX_SIZE) {
        ToastUtils.showToast(translateKey('video_size_exceeded'));
        break;
      }
      answers.push(isImage ? await this.sendImageMessage(path) : await this.sendVideoMessage(path));
    }
    return answers;
  }

  clearReplyMessage(): void {
    this.repliedMessage = null;
    this._notify();
  }

  // --- message operations ---------------------------------------------------------------------------------

  /** Recalls a message; in a group the recall mark (and whether an admin made it) goes into its cloud data. */
  async revokeMsg(msgID: string): Promise<boolean> {
    if (this.convType === ConvType.group) {
      let message: ImMessage;
      try {
        message = await this.getOriginMessageByMsgID(msgID);
      } catch (error) {
        log.fine(`revoke: ${String(error)}`);
        return false;
      }
      await this.modifyMessage({
        ...message,
        cloudCustomData: withRecallMark(message.cloudCustomData, this.isAdmin),
      });
    }
    return IMHelper.revokeMessage(msgID);
  }

  modifyMessage(message: ImMessage): Promise<ImMessageChangeInfo | null> {
    return IMHelper.modifyMessage(message);
  }

  async getOriginMessageByMsgID(msgID: string): Promise<ImMessage> {
    const loaded = this.getOriginMessageList().find((m) => m.msgID === msgID);
    return loaded ?? this._findAndRetrieveMessage(msgID);
  }

  async _findAndRetrieveMessage(msgID: string): Promise<ImMessage> {
    const found = await IMHelper.findMessageById(msgID);
    if (!found) throw new Error(`no message ${msgID}`);
    return found;
  }

  async deleteMessage(msgID: string): Promise<boolean> {
    const ok = await IMHelper.deleteMessage(msgID);
    if (ok) this._removeMessage(msgID);
    return ok;
  }

  /** Takes a message out of the list, and its minute's divider when no message of that minute is left. */
  _removeMessage(msgID: string): void {
    const items = [...this.getOriginMessageList()];
    const at = items.findIndex((m) => m.msgID === msgID);
    if (at === -1) return;
    items.splice(at, 1);
    if (isTimeDivider(items[at]) && (at === 0 || isTimeDivider(items[at - 1]))) items.splice(at, 1);
    this._setItems(items);
    this._notify();
  }

  async quoteMessage(msgID: string): Promise<boolean> {
    try {
      this.repliedMessage = await this._findAndRetrieveMessage(msgID);
    } catch (error) {
      log.fine(`quote: ${String(error)}`);
      return false;
    }
    this.focusNode.requestFocus();
    this._notify();
    return true;
  }

  setMessageItemChecked(message: ImMessage, checked: boolean): void {
    if (!present(message.msgID)) return;
    this.checkedMessages.set(message.msgID, checked);
    this._notify();
  }

  updateMultiSelectStatus(on: boolean): void {
    if (on === this.isMultiSelect) {
      this.clearMultiSelectStatus();
      return;
    }
    this.isMultiSelect = on;
    if (!on) this.checkedMessages = new Map();
    this._notify();
  }

  clearMultiSelectStatus(): void {
    this.isMultiSelect = false;
    this.checkedMessages = new Map();
    this._notify();
  }

  /** The checked messages, oldest first. */
  getSelectedMessageList(): ImMessage[] {
    if (this.checkedMessages.size === 0) return [];
    return this.getOriginMessageList()
      .filter((m) => present(m.msgID) && this.checkedMessages.get(m.msgID) === true)
      .reverse();
  }

  getSelectedMessageIDList(): string[] {
    return [...this.checkedMessages.entries()].filter(([, on]) => on).map(([id]) => id);
  }

  deleteSelectedMsg(): Promise<boolean[]> {
    return Promise.all(this.getSelectedMessageIDList().map((id) => this.deleteMessage(id)));
  }

  async copyText(msgID: string): Promise<boolean> {
    let message: ImMessage;
    try {
      message = await this._findAndRetrieveMessage(msgID);
    } catch {
      return false;
    }
    if (message.elemType !== ImElemType.text) return false;
    copyToClipboard(message.textElem?.text ?? '');
    return true;
  }

  /** An echo of a forward: shown here only when it goes to this conversation. */
  private _forwardEcho(created: ImMsgCreateInfoResult, target: ImConversation): ImMessage {
    const echo = this._echoOf(created);
    this.addSendingMessageID(created.id);
    if (target.conversationID === this.conversationId) this.insertSendingMessage(echo);
    return echo;
  }

  /**
   * Forwards the checked messages one by one, 100 ms apart, target by target; answers when every send has
   * been answered.
   */
  async sendForwardMessage(targets: ImConversation[]): Promise<ImResult<ImMessage>[]> {
    const selected = this.getSelectedMessageList();
    const sends: Promise<ImResult<ImMessage>>[] = [];
    for (const target of targets) {
      for (const message of selected) {
        const created = await IMHelper.createForwardMessage(message.msgID ?? '');
        if (!created) continue;
        const echo = this._forwardEcho(created, target);
        await wait(FORWARD_GAP_MS);
        sends.push(
          this._sendMessage(created.id, echo, this.helper.buildMessagePushInfo(echo), {
            groupid: target.groupID ?? '',
            receiverID: target.userID ?? '',
            cid: target.conversationID,
          }),
        );
      }
    }
    return Promise.all(sends);
  }

  /** Forwards the checked messages as one merged record to each target in turn. */
  async sendMergerMessage(
    abstractList: string[],
    targets: ImConversation[],
    title: string,
  ): Promise<ImResult<ImMessage>[]> {
    const ids = this.getSelectedMessageList()
      .map((m) => m.msgID ?? '')
      .filter(present);
    const answers: ImResult<ImMessage>[] = [];
    for (const target of targets) {
      const created = await IMHelper.createMergerMessage(abstractList, ids, title);
      if (!created) continue;
      const echo = this._forwardEcho(created, target);
      answers.push(
        await this._sendMessage(created.id, echo, this.helper.buildMessagePushInfo(echo), {
          groupid: target.groupID ?? '',
          receiverID: target.userID ?? '',
          cid: target.conversationID,
        }),
      );
    }
    return answers;
  }

  downloadMergerMessage(msgID: string): Promise<ImMessage[] | null> {
    return IMHelper.downloadMergerMessage(msgID);
  }

  async cleanChatLocalMessage(): Promise<boolean> {
    const ok = await IMHelper.clearMessageHistory(this.groupInfo?.groupID ?? '', this.userId ?? '');
    if (ok) this._setItems([]);
    this._notify();
    return ok;
  }

  // --- group data -----------------------------------------------------------------------------------------

  async refreshGroupData(): Promise<void> {
    await this.fetchGroupInfo();
    await this.fetchGroupMembers();
  }

  async fetchGroupInfo(): Promise<boolean> {
    const list = await IMHelper.getGroupsInfo([this.groupId ?? '']);
    const info = list[0]?.groupInfo ?? null;
    if (!info) return false;
    this.groupInfo = info;
    this._notify();
    return true;
  }

  async fetchGroupMembers(): Promise<void> {
    const result = await IMHelper.getGroupMemberList(this.groupId ?? '');
    // A group gone or left while its screens are open shows so at once.
    if (result.code === CODE_NO_SUCH_GROUP) {
      if (this.isGroupExist) this.onGroupDismissed();
      return;
    }
    if (result.code === CODE_NOT_A_MEMBER) {
      if (!this.notGroupMember) this.isNotGroupMember();
      return;
    }
    const me = this.messageProvider.loginUserInfo?.userID ?? null;
    this.groupMembers = [...result.accumulatedList].sort((a, b) => rankOf(a) - rankOf(b));
    this.selfMemberInfo = this.groupMembers.find((m) => !!m && m.userID === me) ?? null;
    // A muted member must see it as soon as the members are known, not at the next member event.
    await this._getMuteType();
    if (!this.selfMemberInfo) this._notify();
  }

  getGroupMembers(groupID: string): Promise<void> | undefined {
    return groupID === this.groupId ? this.fetchGroupMembers() : undefined;
  }

  onMemberInfoChanged(changes: ImGroupMemberChangeInfo[]): Promise<void> {
    for (const change of changes) {
      const member = this.groupMembers.find((m) => !!m && m.userID === change.userID);
      if (member) member.muteUntil = change.muteTime ?? 0;
    }
    return this._getMuteType();
  }

  /** A group event: what changed is kept and shown at once, on every member's open screens. */
  groupInfoChanged(changes: ImGroupChangeInfo[]): Promise<void> | undefined {
    let reevaluate = false;
    let reload = false;
    for (const change of changes) {
      log.fine(`info changed: ${change.type ?? ''}`);
      const info = this.groupInfo;
      switch (change.type) {
        case 1:
          if (info) info.groupName = change.value ?? null;
          break;
        case 2:
          if (info) info.introduction = change.value ?? null;
          break;
        case 3:
          if (info) info.notification = change.value ?? null;
          break;
        case 4:
          if (info) info.faceUrl = change.value ?? null;
          break;
        case 5:
          // A new owner: the roles come from the service.
          reload = true;
          break;
        case 8:
          if (info) info.isAllMuted = change.boolValue ?? false;
          reevaluate = true;
          break;
        case 11:
          if (info) info.groupAddOpt = change.intValue ?? null;
          break;
        case 12:
          if (info) info.approveOpt = change.intValue ?? null;
          break;
        default:
          break;
      }
    }
    if (reload) return this.fetchGroupMembers();
    if (reevaluate) return this._getMuteType();
    this._notify();
    return undefined;
  }

  onGroupDismissed(): void {
    this.isGroupExist = false;
    this._notify();
  }

  isNotGroupMember(): void {
    this.notGroupMember = true;
    this._notify();
  }

  async getMemberMuteStatus(userID: string): Promise<boolean> {
    const member = this.groupMembers.find((m) => !!m && m.userID === userID);
    if (!member) return false;
    const now = (await IMHelper.getServerTime()) ?? Math.floor(Date.now() / 1000);
    return (member.muteUntil ?? 0) > now;
  }

  async _getMuteType(): Promise<void> {
    this.muteStatus = MuteStatus.none;
    const self = this.selfMemberInfo;
    if (!self) return;
    const mutedMyself = await this.getMemberMuteStatus(self.userID);
    const privileged = self.role === ImGroupRole.owner || (self.role === ImGroupRole.admin && !mutedMyself);
    let status = MuteStatus.none;
    if (this.convType === ConvType.group && !privileged) {
      if (this.groupInfo?.isAllMuted === true) status = MuteStatus.all;
      else if (mutedMyself) status = MuteStatus.me;
    }
    this.muteStatus = status;
    this._notify();
  }

  /** Why she may not write here, or "" when she may. */
  getForbiddenText(): string {
    if (!this.isGroupExist) return translateKey('group_does_not_exist');
    if (this.notGroupMember) return translateKey('not_a_group_member');
    if (this.muteStatus === MuteStatus.all) return translateKey('all_members_muted');
    if (this.muteStatus === MuteStatus.me) return translateKey('you_are_muted');
    return '';
  }

  getUserRole(userID: string | null | undefined): number | null {
    if (!present(userID)) return null;
    try {
      return this.groupMembers.find((m) => !!m && m.userID === userID)?.role ?? null;
    } catch (error) {
      log.fine(`Error getting user role for ${userID}: ${String(error)}`);
      return null;
    }
  }

  get isAdmin(): boolean {
    const role = this.selfMemberInfo?.role;
    return role === ImGroupRole.admin || role === ImGroupRole.owner;
  }

  fetchAdminMembers(): ImGroupMemberFullInfo[] {
    return this.groupMembers.filter((m): m is ImGroupMemberFullInfo => m?.role === ImGroupRole.admin);
  }

  private _can(predicate: GroupPredicate): boolean {
    return groupPermission(predicate, this.groupInfo?.groupType, this.selfMemberInfo?.role);
  }

  get hasPermissionForGroupDismiss() {
    return this._can('hasPermissionForGroupDismiss');
  }
  get supportGroupExit() {
    return this._can('supportGroupExit');
  }
  get supportMute() {
    return this._can('supportMute');
  }
  get hasPermissionForGroupAdminAssign() {
    return this._can('hasPermissionForGroupAdminAssign');
  }
  get hasPermissionForGroupMemberRemove() {
    return this._can('hasPermissionForGroupMemberRemove');
  }
  get hasPermissionForGroupMemberAdd() {
    return this._can('hasPermissionForGroupMemberAdd');
  }
  get hasPermissionForGroupMemberMute() {
    return this._can('hasPermissionForGroupMemberMute');
  }

  // --- group administration -------------------------------------------------------------------------------

  private async _setRoles(userIDs: string[], role: number): Promise<void> {
    const groupID = this.groupInfo?.groupID;
    if (!groupID) return;
    for (const userID of userIDs) {
      if (!(await IMHelper.setGroupMemberRole(groupID, userID, role))) continue;
      const member = this.groupMembers.find((m) => !!m && m.userID === userID);
      if (member) member.role = role;
      if (this.selfMemberInfo?.userID === userID) this.selfMemberInfo.role = role;
    }
    this._notify();
  }

  setGroupMemberRoleAdmin(userIDs: string[]): Promise<void> {
    return this._setRoles(userIDs, ImGroupRole.admin);
  }

  setGroupMemberRoleNormal(userIDs: string[]): Promise<void> {
    return this._setRoles(userIDs, ImGroupRole.member);
  }

  async kickOffMember(userIDs: string[]): Promise<boolean> {
    const groupID = this.groupInfo?.groupID;
    if (!groupID) return false;
    const ok = await IMHelper.kickGroupMember(groupID, userIDs);
    if (ok) await this.fetchGroupMembers();
    return ok;
  }

  async inviteUserToGroup(userIDs: string[]): Promise<boolean> {
    const groupID = this.groupInfo?.groupID;
    if (!groupID) return false;
    const ok = await IMHelper.inviteUserToGroup(groupID, userIDs);
    if (ok) await this.fetchGroupMembers();
    return ok;
  }

  async muteGroupMember(
    userID: string,
    isMute: boolean,
    serverTime: number | null | undefined,
  ): Promise<ImGroupMemberFullInfo | null> {
    const groupID = this.groupInfo?.groupID;
    if (!groupID) return null;
    const muteValue = (serverTime ?? 0) + MUTE_FOREVER_S;
    const ok = await IMHelper.muteGroupMember(groupID, userID, isMute, muteValue);
    const member = this.groupMembers.find((m) => !!m && m.userID === userID) ?? null;
    if (!ok || !member) {
      this._notify();
      return null;
    }
    member.muteUntil = isMute ? muteValue : 0;
    return member;
  }

  async transferOwner(userID: string): Promise<boolean> {
    const groupID = this.groupInfo?.groupID;
    if (!groupID) return false;
    const ok = await IMHelper.transferGroupOwner(groupID, userID);
    if (ok) await this.getGroupMembers(this.groupId ?? '');
    return ok;
  }

  /** Sends only the changed fields; on success they are kept here. */
  private async _setGroupInfo(change: Partial<ImGroupInfo>): Promise<boolean> {
    const info = this.groupInfo;
    if (!info) return false;
    const ok = await IMHelper.setGroupInfo({ groupID: info.groupID, groupType: info.groupType, ...change });
    if (ok) Object.assign(info, change);
    return ok;
  }

  async setGroupAddOpt(option: number): Promise<boolean> {
    const ok = await this._setGroupInfo({ groupAddOpt: option, approveOpt: option });
    if (ok) this._notify();
    return ok;
  }

  private async _updateField(change: Partial<ImGroupInfo>): Promise<boolean> {
    const ok = await this._setGroupInfo(change);
    if (ok) this._notify();
    return ok;
  }

  updateGroupNotice(text: string) {
    return this._updateField({ notification: text });
  }
  updateGroupDesc(text: string) {
    return this._updateField({ introduction: text });
  }
  updateGroupName(text: string) {
    return this._updateField({ groupName: text });
  }
  updateGroupPhoto(url: string) {
    return this._updateField({ faceUrl: url });
  }

  async setMuteAll(on: boolean): Promise<boolean> {
    const ok = await this._setGroupInfo({ isAllMuted: on });
    if (ok) await this._getMuteType();
    this._notify();
    return ok;
  }

  async updateGroupMemberNickname(nameCard: string): Promise<boolean> {
    const groupID = this.groupInfo?.groupID;
    if (!groupID) return false;
    const me = this.messageProvider.loginUserInfo?.userID ?? '';
    const ok = await IMHelper.setGroupMemberInfo(groupID, me, nameCard);
    if (ok && this.selfMemberInfo) this.selfMemberInfo.nameCard = nameCard;
    this._notify();
    return ok;
  }

  // --- conversation settings ------------------------------------------------------------------------------

  setMessageDisturb(conversation: ImConversation, on: boolean): Promise<boolean> {
    return IMHelper.setMessageDisturb(conversation.groupID ?? '', on);
  }

  pinedConversation(conversation: ImConversation, on: boolean): Promise<boolean> {
    return IMHelper.pinConversation(on, conversation.conversationID ?? '');
  }

  setMuteSingleChatUser(userID: string, on: boolean): Promise<boolean> {
    return IMHelper.muteChat(userID, on);
  }

  // --- end ------------------------------------------------------------------------------------------------

  disposeControllers(): void {
    this._cancelOlder?.();
    if (this._pagingAttached) this.pagingController.removePageRequestListener(this._pageListener);
    this.pagingController.dispose();
    this.focusNode.dispose();
  }

  /** Closing the chat: what she read while it was open is marked read. */
  dispose(): void {
    if (this.disposed) return;
    log.fine(' chatSession dispose');
    if (this._pagingAttached) this._markRead();
    const provider =
      this._messageProvider ?? (sl.isRegistered(MessageProvider) ? sl.get(MessageProvider) : null);
    if (provider && provider.sessions[this.sessionId] === (this as unknown)) {
      provider.disposeChatSession(this.groupId ?? '', this.userId ?? '');
    }
    this.disposeControllers();
    super.dispose();
  }
}
