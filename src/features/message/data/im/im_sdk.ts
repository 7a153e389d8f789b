/**
 * What the app uses of the instant-messaging SDK: its records, its listeners and its operations. Every operation
 * answers an `ImResult` (code 0 = success) and never throws for a refusal of the service.
 */

/** A member's profile as the messaging service keeps it. */
export interface ImUserFullInfo {
  userID?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  selfSignature?: string | null;
  gender?: number | null;
  allowType?: number | null;
  role?: number | null;
}

export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Element types of a message; 11 is the app's own time divider and never reaches the SDK. */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
  timeDivider: 11,
} as const;

/** Message status: 1 sending, 2 sent, 3 failed, 6 recalled. */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, recalled: 6 } as const;

/** Group member roles. */
export const ImGroupRole = { member: 200, admin: 300, owner: 400 } as const;

/** Receive options of a conversation: 0 normal, 2 received without notification. */
export const ImReceiveOpt = { receive: 0, notReceive: 1, notNotify: 2 } as const;

/** The id in a message's mention list that mentions everyone. */
export const IM_AT_ALL = '__kImSDK_MesssageAtALL__';

/** Image sizes: 0 original, 1 big, 2 small. */
export interface ImImage {
  type: number;
  uuid?: string | null;
  url?: string | null;
  localUrl?: string | null;
  size?: number | null;
  width?: number | null;
  height?: number | null;
}

export interface ImTextElem {
  text?: string | null;
}
export interface ImCustomElem {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
}
export interface ImImageElem {
  path?: string | null;
  imageList?: (ImImage | null)[] | null;
}
export interface ImSoundElem {
  path?: string | null;
  UUID?: string | null;
  url?: string | null;
  dataSize?: number | null;
  duration?: number | null;
  localUrl?: string | null;
}
export interface ImVideoElem {
  videoPath?: string | null;
  snapshotPath?: string | null;
  UUID?: string | null;
  videoUrl?: string | null;
  snapshotUrl?: string | null;
  videoSize?: number | null;
  snapshotSize?: number | null;
  snapshotWidth?: number | null;
  snapshotHeight?: number | null;
  duration?: number | null;
  localVideoUrl?: string | null;
  localSnapshotUrl?: string | null;
}
export interface ImFileElem {
  path?: string | null;
  fileName?: string | null;
  UUID?: string | null;
  url?: string | null;
  fileSize?: number | null;
  localUrl?: string | null;
}
export interface ImLocationElem {
  desc?: string | null;
  longitude?: number | null;
  latitude?: number | null;
}
export interface ImFaceElem {
  index?: number | null;
  data?: string | null;
}

/** A member named in a group notice. */
export interface ImGroupMemberInfo {
  userID?: string | null;
  nickName?: string | null;
  nameCard?: string | null;
  friendRemark?: string | null;
  faceUrl?: string | null;
}

/** One change of a group's profile: 1 name, 2 introduction, 3 notice, 4 face, 5 owner, 8 mute-all, 11 join option. */
export interface ImGroupChangeInfo {
  type?: number | null;
  value?: string | null;
  boolValue?: boolean | null;
  intValue?: number | null;
}

/** A member's mute changed: `muteTime` is the server time (seconds) until which she is muted, 0 when not. */
export interface ImGroupMemberChangeInfo {
  userID?: string | null;
  muteTime?: number | null;
}

/** Group notice types: 1 joined, 2 invited, 3 quit, 4 kicked, 5 admin set, 6 admin cancelled, 7 profile, 8 member. */
export interface ImGroupTipsElem {
  groupID?: string | null;
  type?: number | null;
  opMember?: ImGroupMemberInfo | null;
  memberList?: (ImGroupMemberInfo | null)[] | null;
  groupChangeInfoList?: (ImGroupChangeInfo | null)[] | null;
  memberChangeInfoList?: (ImGroupMemberChangeInfo | null)[] | null;
  memberCount?: number | null;
}

export interface ImMergerElem {
  title?: string | null;
  abstractList?: string[] | null;
  isLayersOverLimit?: boolean | null;
  /** The merged messages, while the record is being made. */
  msgIDList?: string[] | null;
}

/**
 * A message. `msgID` is the server id, `id` the local id of a message created on this device; `timestamp` is in
 * server seconds; `userID` of a one-to-one message is the other party; `isSelf` says she sent it.
 */
export interface ImMessage {
  msgID?: string | null;
  id?: string | null;
  seq?: string | null;
  random?: number | null;
  timestamp?: number | null;
  progress?: number | null;
  sender?: string | null;
  nickName?: string | null;
  friendRemark?: string | null;
  nameCard?: string | null;
  faceUrl?: string | null;
  groupID?: string | null;
  userID?: string | null;
  status?: number | null;
  elemType: number;
  textElem?: ImTextElem | null;
  customElem?: ImCustomElem | null;
  imageElem?: ImImageElem | null;
  soundElem?: ImSoundElem | null;
  videoElem?: ImVideoElem | null;
  fileElem?: ImFileElem | null;
  locationElem?: ImLocationElem | null;
  faceElem?: ImFaceElem | null;
  groupTipsElem?: ImGroupTipsElem | null;
  mergerElem?: ImMergerElem | null;
  localCustomData?: string | null;
  cloudCustomData?: string | null;
  isSelf?: boolean | null;
  isRead?: boolean | null;
  isPeerRead?: boolean | null;
  groupAtUserList?: string[] | null;
  /** Who recalled it, once recalled. */
  revokerID?: string | null;
}

/** A message made on the device and not sent yet. */
export interface ImMsgCreateInfoResult {
  id: string;
  messageInfo: ImMessage;
}

/** Push text of a send; the demo service accepts it and pushes nothing. */
export interface ImOfflinePushInfo {
  title?: string | null;
  desc?: string | null;
  ext?: string | null;
  disablePush?: boolean | null;
  iOSSound?: string | null;
  ignoreIOSBadge?: boolean | null;
  androidSound?: string | null;
  androidOPPOChannelID?: string | null;
  androidVIVOClassification?: number | null;
}

/** Mention marks of a conversation: 1 she is mentioned, 2 everyone is, 3 both. */
export interface ImGroupAtInfo {
  seq?: string | null;
  atType?: number | null;
}

/** A conversation: "c2c_" + peer id, or "group_" + group id; `type` 1 one-to-one, 2 group. */
export interface ImConversation {
  conversationID: string;
  type?: number | null;
  userID?: string | null;
  groupID?: string | null;
  groupType?: string | null;
  showName?: string | null;
  faceUrl?: string | null;
  unreadCount?: number | null;
  lastMessage?: ImMessage | null;
  isPinned?: boolean | null;
  recvOpt?: number | null;
  orderkey?: number | null;
  groupAtInfoList?: (ImGroupAtInfo | null)[] | null;
  draftText?: string | null;
}

export interface ImConversationResult {
  nextSeq?: string | null;
  isFinished?: boolean | null;
  conversationList?: (ImConversation | null)[] | null;
}

/** Group types the app branches on: "Public" (owner and admins run it) and "Work" (every member may). */
export interface ImGroupInfo {
  groupID: string;
  groupType?: string | null;
  groupName?: string | null;
  notification?: string | null;
  introduction?: string | null;
  faceUrl?: string | null;
  isAllMuted?: boolean | null;
  /** 0 no one may apply, 1 by approval, 2 anyone joins at once. */
  groupAddOpt?: number | null;
  approveOpt?: number | null;
  memberCount?: number | null;
  owner?: string | null;
  createTime?: number | null;
  lastMessageTime?: number | null;
  role?: number | null;
  recvOpt?: number | null;
}

export interface ImGroupInfoResult {
  resultCode?: number | null;
  resultMessage?: string | null;
  groupInfo?: ImGroupInfo | null;
}

/** A group member; `muteUntil` in server seconds (0 when not muted). */
export interface ImGroupMemberFullInfo {
  userID: string;
  role?: number | null;
  muteUntil?: number | null;
  joinTime?: number | null;
  nameCard?: string | null;
  nickName?: string | null;
  friendRemark?: string | null;
  faceUrl?: string | null;
}

/** One page of members; `nextSeq` "0" on the last page. */
export interface ImGroupMemberInfoResult {
  nextSeq?: string | null;
  memberInfoList?: (ImGroupMemberFullInfo | null)[] | null;
}

/** A join application; `handleStatus` 0 until handled, `handleResult` 1 agreed, 0 refused; `type` 0 join. */
export interface ImGroupApplication {
  groupID: string;
  fromUser?: string | null;
  fromUserNickName?: string | null;
  fromUserFaceUrl?: string | null;
  toUser?: string | null;
  addTime?: number | null;
  requestMsg?: string | null;
  handledMsg?: string | null;
  handleStatus?: number | null;
  handleResult?: number | null;
  type?: number | null;
}

export interface ImGroupApplicationResult {
  unreadCount?: number | null;
  groupApplicationList?: (ImGroupApplication | null)[] | null;
}

export interface ImGroupSearchResult {
  groupList?: ImGroupInfo[] | null;
  cursor?: string | null;
  totalCount?: number | null;
}

export interface ImGroupMemberOperationResult {
  memberID?: string | null;
  result?: number | null;
}

/** `relation` 3 means friends both ways. */
export interface ImFriendInfoResult {
  userID?: string | null;
  resultCode?: number | null;
  relation?: number | null;
  friendInfo?: {
    userID?: string | null;
    friendRemark?: string | null;
    userProfile?: ImUserFullInfo | null;
  } | null;
}

/** The answer of `modifyMessage`. */
export interface ImMessageChangeInfo {
  code: number;
  desc: string;
  message?: ImMessage | null;
}

/** Download progress of a message's media; `type` is the image type asked for (0 for other media). */
export interface ImMessageDownloadProgress {
  msgID: string;
  type: number;
  isFinish: boolean;
  isError: boolean;
  errorCode: number;
  errorDesc?: string;
  currentSize: number;
  totalSize: number;
  /** Where the downloaded copy is, once finished. */
  path?: string | null;
  isSnapshot?: boolean;
}

/** Connection and own-account events. */
export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
  onUserStatusChanged?(list: unknown[]): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageRevoked?(msgID: string, operator?: string | null): void;
  onRecvMessageModified?(message: ImMessage): void;
  onRecvC2CReadReceipt?(receipts: unknown[]): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
  onMessageDownloadProgressCallback?(progress: ImMessageDownloadProgress): void;
}

export interface ImConversationListener {
  onConversationChanged?(list: ImConversation[]): void;
  onConversationDeleted?(conversationIDs: string[]): void;
  onConversationGroupNameChanged?(oldName: string, newName: string): void;
  onNewConversation?(list: ImConversation[]): void;
  onSyncServerFailed?(): void;
  onSyncServerFinish?(): void;
  onSyncServerStart?(): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

/** The nineteen group events. */
export interface ImGroupListener {
  onMemberEnter?(groupID: string, memberList: ImGroupMemberInfo[]): void;
  onMemberLeave?(groupID: string, member: ImGroupMemberInfo): void;
  onMemberInvited?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onMemberKicked?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onMemberInfoChanged?(groupID: string, changes: ImGroupMemberChangeInfo[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: ImGroupMemberInfo): void;
  onGroupRecycled?(groupID: string, opUser: ImGroupMemberInfo): void;
  onGroupInfoChanged?(groupID: string, changes: ImGroupChangeInfo[]): void;
  onReceiveJoinApplication?(groupID: string, member: ImGroupMemberInfo, opReason: string): void;
  onApplicationProcessed?(
    groupID: string,
    opUser: ImGroupMemberInfo,
    isAgreeJoin: boolean,
    opReason: string,
  ): void;
  onGrantAdministrator?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onRevokeAdministrator?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onQuitFromGroup?(groupID: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
  onGroupAttributeChanged?(groupID: string, attributes: Record<string, string>): void;
  onTopicCreated?(groupID: string, topicID: string): void;
  onTopicDeleted?(groupID: string, topicIDList: string[]): void;
  onTopicInfoChanged?(groupID: string, topicInfo: unknown): void;
}

export interface ImCreateGroupParams {
  groupType: string;
  groupName: string;
  notification?: string | null;
  introduction?: string | null;
  faceUrl?: string | null;
  isAllMuted?: boolean | null;
  addOpt?: number | null;
  approveOpt?: number | null;
  memberList?: { userID: string; role: number }[] | null;
}

export interface ImGroupSearchParams {
  keywordList: string[];
  isSearchGroupID?: boolean;
  isSearchGroupName?: boolean;
  keywordListMatchType?: number;
  count?: number;
  cursor?: string;
}

/** Filter of a member page: 0 everyone, 1 the owner, 2 admins. */
export type ImGroupMemberFilter = 0 | 1 | 2;

/** What the app uses of the instant-messaging SDK. */
export interface ImSdk {
  // Session and profiles
  initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult<boolean>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginUser(): Promise<ImResult<string>>;
  setSelfInfo(info: ImUserFullInfo): Promise<ImResult>;
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>>;
  getServerTime(): Promise<ImResult<number>>;

  // Listeners: add one, remove one, or (without a listener) remove every one of the kind.
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): void;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener?: ImConversationListener): void;
  addGroupListener(listener: ImGroupListener): void;
  removeGroupListener(listener?: ImGroupListener): void;

  // Friendship
  getFriendsInfo(userIDList: string[]): Promise<ImResult<ImFriendInfoResult[]>>;
  setFriendInfo(userID: string, friendRemark: string): Promise<ImResult>;

  // Conversations
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationResult>>;
  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult>;
  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ImResult>;
  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ImResult>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;

  // Creating messages (on the device; nothing is sent)
  createTextMessage(text: string): Promise<ImResult<ImMsgCreateInfoResult>>;
  createTextAtMessage(text: string, atUserList: string[]): Promise<ImResult<ImMsgCreateInfoResult>>;
  createImageMessage(imagePath: string): Promise<ImResult<ImMsgCreateInfoResult>>;
  createVideoMessage(
    videoFilePath: string,
    type: string,
    duration: number,
    snapshotPath: string,
  ): Promise<ImResult<ImMsgCreateInfoResult>>;
  createSoundMessage(soundPath: string, duration: number): Promise<ImResult<ImMsgCreateInfoResult>>;
  createFileMessage(filePath: string, fileName: string): Promise<ImResult<ImMsgCreateInfoResult>>;
  createFaceMessage(index: number, data: string): Promise<ImResult<ImMsgCreateInfoResult>>;
  createCustomMessage(
    data: string,
    desc: string,
    extension: string,
  ): Promise<ImResult<ImMsgCreateInfoResult>>;
  createForwardMessage(msgID: string): Promise<ImResult<ImMsgCreateInfoResult>>;
  createMergerMessage(
    msgIDList: string[],
    title: string,
    abstractList: string[],
    compatibleText: string,
  ): Promise<ImResult<ImMsgCreateInfoResult>>;

  // Messages
  /** Every failure answers code ≠ 0 with `data` = the message at status 3. */
  sendMessage(params: {
    message: ImMessage;
    receiver: string;
    groupID: string;
    offlinePushInfo?: ImOfflinePushInfo | null;
    cloudCustomData?: string | null;
  }): Promise<ImResult<ImMessage>>;
  /** Older than `lastMsgID` (the newest without one), newest first. */
  getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<ImResult<ImMessage[]>>;
  getGroupHistoryMessageList(
    groupID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<ImResult<ImMessage[]>>;
  findMessages(messageIDList: string[]): Promise<ImResult<ImMessage[]>>;
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImResult>;
  modifyMessage(message: ImMessage): Promise<ImMessageChangeInfo>;
  clearC2CHistoryMessage(userID: string): Promise<ImResult>;
  clearGroupHistoryMessage(groupID: string): Promise<ImResult>;
  /** Only from this device. */
  deleteMessageFromLocalStorage(msgID: string): Promise<ImResult>;
  /** Progress arrives through `onMessageDownloadProgressCallback`; `imageType` 0 original, 1 big, 2 small. */
  downloadMessage(msgID: string, imageType: number, isSnapshot?: boolean): Promise<ImResult>;
  downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>>;
  /** Only on this device. */
  setLocalCustomData(msgID: string, localCustomData: string): Promise<ImResult>;

  // Groups
  createGroup(params: ImCreateGroupParams): Promise<ImResult<string>>;
  getJoinedGroupList(): Promise<ImResult<ImGroupInfo[]>>;
  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>>;
  getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilter,
    nextSeq: string,
  ): Promise<ImResult<ImGroupMemberInfoResult>>;
  joinGroup(groupID: string, message: string): Promise<ImResult>;
  quitGroup(groupID: string): Promise<ImResult>;
  getGroupApplicationList(): Promise<ImResult<ImGroupApplicationResult>>;
  acceptGroupApplication(params: {
    groupID: string;
    fromUser: string;
    toUser: string;
    addTime: number;
    type: number;
    reason?: string;
  }): Promise<ImResult>;
  refuseGroupApplication(params: {
    groupID: string;
    fromUser: string;
    toUser: string;
    addTime: number;
    type: number;
    reason?: string;
  }): Promise<ImResult>;
  setGroupInfo(info: Partial<ImGroupInfo> & { groupID: string }): Promise<ImResult>;
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImResult>;
  transferGroupOwner(groupID: string, userID: string): Promise<ImResult>;
  kickGroupMember(
    groupID: string,
    memberList: string[],
    reason?: string,
  ): Promise<ImResult<ImGroupMemberOperationResult[]>>;
  inviteUserToGroup(groupID: string, userList: string[]): Promise<ImResult<ImGroupMemberOperationResult[]>>;
  /** `seconds` is a duration; 0 unmutes. */
  muteGroupMember(groupID: string, userID: string, seconds: number): Promise<ImResult>;
  setGroupMemberInfo(
    groupID: string,
    userID: string,
    nameCard: string,
    customInfo?: Record<string, string>,
  ): Promise<ImResult>;
  searchGroups(params: ImGroupSearchParams): Promise<ImResult<ImGroupSearchResult>>;
}
