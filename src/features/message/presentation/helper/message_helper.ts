/*
 * Turns chat messages, group notices and members into the short translated texts shown in lists,
 * replies and pushes, and reads the JSON that travels with a message. The conversation preview
 * takes the widest path: a recall comes first, then mentions, then the last message by its
 * elemType, with custom messages and group notices handed to their own formatters. Names are
 * chosen by one rule, the first non-empty candidate in a given order. Malformed JSON becomes an
 * empty object, null or false instead of an exception. The class holds no state but its provider,
 * and share cards are read and routed by free functions beside it.
 */
import { Logger } from '@/core/utils/log';
import type {
  ImConversation,
  ImFriendInfoResult,
  ImGroupAtInfo,
  ImGroupChangeInfo,
  ImGroupMemberFullInfo,
  ImGroupMemberInfo,
  ImGroupTipsElem,
  ImImage,
  ImMessage,
  ImOfflinePushInfo,
  ImUserFullInfo,
} from '@/features/message/data/im/im_sdk';
import type { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { translateKey } from '@/localization/translate';

const log = new Logger('message_helper');

/** The reply a message quotes, read from its cloud custom data. */
export interface MessageRepliedData {
  messageAbstract: string;
  messageID: string;
}

export enum V2TimImageTypesEnum {
  original = 'original',
  big = 'big',
  small = 'small',
}

/**
 * Names used in imgPriorMap must be keys here, because getImageFromImgList compares an image's
 * type with the number found under the name.
 */
const IMAGE_TYPE_NUMBER: Record<string, number> = { ORIGINAL: 0, BIG: 1, SMALL: 2 };

/** For each wanted size, the order in which sizes are looked up; the last found wins. */
export const imgPriorMap: Record<V2TimImageTypesEnum, string[]> = {
  [V2TimImageTypesEnum.original]: ['SMALL', 'BIG', 'ORIGINAL'],
  [V2TimImageTypesEnum.big]: ['SMALL', 'ORIGINAL', 'BIG'],
  [V2TimImageTypesEnum.small]: ['ORIGINAL', 'BIG', 'SMALL'],
};

/**
 * An empty string counts as missing, which `??` alone would let through; the type guard lets
 * firstOf return a plain string.
 */
const present = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';
/**
 * Takes the first candidate with content, so ('', null, 'Ann', 'u1') gives 'Ann'; with none left
 * the result is '', never null.
 */
const firstOf = (...values: (string | null | undefined)[]) => values.find(present) ?? '';

/** The key's text, or `fallback` when the key has no translation. */
function textOr(key: string, fallback: string): string {
  const text = translateKey(key);
  // A returned key is taken as the sign of a missing translation, so a translation spelled exactly
  // like its key also yields the fallback.
  return text === key ? fallback : text;
}

const textMessageText = () => `[${textOr('text_message', '文本消息')}`;

/**
 * Throws on a malformed reply instead of returning null, so that isReplyMessage and
 * getRepliedMessage can each turn the failure into their own answer in a catch.
 */
function readRepliedData(value: unknown): MessageRepliedData {
  const reply = value as Record<string, unknown> | null;
  // The falsy test is needed beside typeof, since typeof null is 'object'; it also covers an
  // absent messageReply.
  if (!reply || typeof reply !== 'object') throw new TypeError('no reply object');
  const { messageAbstract, messageID } = reply;
  if (typeof messageAbstract !== 'string' || typeof messageID !== 'string')
    throw new TypeError('reply fields');
  // Copies just the two checked fields, so anything else in the sender's JSON stays behind.
  return { messageAbstract, messageID };
}

/** The short texts of messages and the data that travels with a send. */
export class MessageHelper {
  /**
   * Only setUserInfoForMessage reads the provider, so the text and JSON methods work on a helper
   * built without one.
   */
  constructor(readonly messageProvider: Pick<MessageProvider, 'loginUserInfo'> | null = null) {}

  /** Makes a created message her local echo: her face, name and id, now, sent by her. */
  setUserInfoForMessage(message: ImMessage, id: string): ImMessage {
    const me = this.messageProvider?.loginUserInfo;
    // With no logged-in user the face, name and sender stay as they were, while the time, isSelf
    // and id below are still set. The message is changed in place and the same object is returned.
    if (me) {
      message.faceUrl = me.faceUrl ?? null;
      message.nickName = me.nickName ?? null;
      message.sender = me.userID ?? null;
    }
    // Date.now() is in milliseconds and the timestamp in whole seconds, rounded up: 1500001 ms
    // becomes 1501.
    message.timestamp = Math.ceil(Date.now() / 1000);
    message.isSelf = true;
    message.id = id;
    return message;
  }

  /**
   * Only desc depends on the message: it comes from getMessageSummary, so a text message puts its
   * whole text into the push, and an elemType without a case there leaves desc empty.
   */
  buildMessagePushInfo(message: ImMessage): ImOfflinePushInfo {
    return {
      title: 'default',
      desc: this.getMessageSummary(message),
      ext: 'default',
      disablePush: false,
      iOSSound: 'default  ',
      ignoreIOSBadge: false,
      androidSound: 'default',
      androidOPPOChannelID: 'default',
      androidVIVOClassification: 1,
    };
  }

  /**
   * Works without looking inside custom messages or group notices, which get one general label
   * each; getPreviewText is the method that spells those out.
   */
  getMessageSummary(message: ImMessage): string {
    switch (message.elemType) {
      case 0:
        return translateKey('no_element');
      case 1:
        // The placeholder stands in for a missing text element only; an element whose text is null
        // gives ''.
        return message.textElem ? (message.textElem.text ?? '') : textMessageText();
      case 2:
        return translateKey('custom_message');
      case 3:
        return translateKey('image_message');
      case 4:
        return translateKey('sound_message');
      case 5:
        return translateKey('video_message');
      case 6:
        return translateKey('file_message');
      case 7:
        return translateKey('location_message');
      case 8:
        return translateKey('face_message');
      case 9:
        return translateKey('group_message');
      case 10:
        return translateKey('merge_message');
      default:
        return '';
    }
  }

  /** The conversation list's line under the name. */
  async getPreviewText(conversation: ImConversation): Promise<string> {
    const last = conversation.lastMessage;
    // Checked before the mentions, so a conversation whose last message was recalled shows the
    // recall even while mentions are listed.
    if (last && last.status === 6) return this.getRecallText(last);
    // The list may be absent or hold null entries; both are removed here because _getAtMessage
    // reads atType without a check.
    const at = (conversation.groupAtInfoList ?? []).filter((a): a is ImGroupAtInfo => !!a);
    // A mention replaces the message text and needs no last message, which is why the test for a
    // missing one comes after it.
    if (at.length > 0) return this._getAtMessage(at);
    if (!last) return '';
    switch (last.elemType) {
      case 1:
        return last.textElem ? (last.textElem.text ?? '') : textMessageText();
      case 2:
        return this._getCustomMessage(last);
      case 3:
        return translateKey('image_message');
      case 4:
        return translateKey('sound_message');
      case 5:
        return translateKey('video_message');
      case 6:
        return translateKey('file_message');
      case 7:
        return translateKey('location_message');
      case 8:
        return translateKey('face_message');
      case 9:
        return last.groupTipsElem ? this.formatGroupChangeInfo(last.groupTipsElem, []) : '';
      case 10:
        return translateKey('chat_record_message');
      default:
        return '';
    }
  }

  /**
   * Type 3 sets both flags, so a single entry of type 3 reads the same as one entry of type 1 plus
   * one of type 2. The combined case must be tested first, or the single ones would hide it.
   */
  _getAtMessage(list: ImGroupAtInfo[]): string {
    let me = false;
    let all = false;
    for (const a of list) {
      if (a.atType === 1 || a.atType === 3) me = true;
      if (a.atType === 2 || a.atType === 3) all = true;
    }
    if (me && all) return translateKey('mention_all_and_me');
    if (all) return translateKey('mention_all');
    if (me) return translateKey('mention_me');
    return '';
  }

  /**
   * The text for a quoted message. An elemType without a case gives '', and so does a text message
   * without its element, where the preview would show a placeholder.
   */
  handleReplyText(message: ImMessage): string {
    switch (message.elemType) {
      case 1:
        return message.textElem?.text ?? '';
      case 2:
        return this._getCustomMessage(message);
      case 3:
        return translateKey('image_msg');
      case 4:
        return translateKey('sound_msg');
      case 5:
        return translateKey('video_msg');
      case 8:
        return translateKey('face_message');
      case 10:
        return translateKey('chat_record_message');
      default:
        return '';
    }
  }

  /**
   * The two desc values are the same words as the categories of a ShareCard. Any other desc, or a
   * message without a customElem, falls through to the system text.
   */
  _getCustomMessage(message: ImMessage): string {
    const desc = message.customElem?.desc;
    if (desc === 'samesound') return translateKey('sorvenda_message');
    if (desc === 'member') return translateKey('profile_message');
    return translateKey('system_message2');
  }

  /**
   * Runs from the most personal name to the least: the viewer's remark, the group name card, the
   * nickname, and the sender's id when nothing else is filled.
   */
  getDisplayName(message: ImMessage): string {
    return firstOf(message.friendRemark, message.nameCard, message.nickName, message.sender);
  }

  getGroupMemberName(member: ImGroupMemberFullInfo | null | undefined): string {
    if (!member) return '';
    return firstOf(member.friendRemark, member.nameCard, member.nickName, member.userID);
  }

  getUserFullInfoName(profile: ImUserFullInfo | null | undefined): string {
    if (!profile) return '';
    return firstOf(profile.nickName, profile.userID);
  }

  getFriendName(
    friend: ImFriendInfoResult | null | undefined,
    profile: ImUserFullInfo | null | undefined,
  ): string {
    const info = friend?.friendInfo;
    // Both nicknames come before any id, so a friend record without a name still shows the
    // nickname from the separately passed profile instead of an id.
    return firstOf(
      info?.friendRemark,
      info?.userProfile?.nickName,
      profile?.nickName,
      info?.userID ?? friend?.userID,
      profile?.userID,
    );
  }

  _getOpUserNick(member: ImGroupMemberInfo | null | undefined): string {
    if (!member) return '';
    return firstOf(member.friendRemark, member.nickName, member.userID);
  }

  _getMemberNickName(member: ImGroupMemberInfo): string {
    return firstOf(member.friendRemark, member.nameCard, member.nickName) || (member.userID ?? '');
  }

  getRecallText(message: ImMessage): string {
    let key = 'message_recalled';
    // The custom data is consulted only when isSelf is exactly false; the user's own message, or
    // one with isSelf unset, keeps the plain recall text.
    if (message.isSelf === false) {
      const data = this.decodeCustomData(message.cloudCustomData);
      // The admin wording needs both flags to be true: {"isRevoke":true,"revokeByAdmin":true}
      // selects it, while revokeByAdmin alone changes nothing.
      if (data.isRevoke === true)
        key = data.revokeByAdmin === true ? 'admin_message_recalled' : 'message_recalled';
    }
    return translateKey(key).replaceAll('{user}', this.getDisplayName(message));
  }

  /** The line of a group notice; each placeholder is filled at its first place only. */
  async formatGroupChangeInfo(tips: ImGroupTipsElem, _members: ImGroupMemberFullInfo[]): Promise<string> {
    const operator = this._getOpUserNick(tips.opMember);
    // Null entries are dropped before the names are read, so an absent or empty list gives '' and
    // the notice is still built.
    const names = (tips.memberList ?? [])
      .filter((m): m is ImGroupMemberInfo => !!m)
      .map((m) => this._getMemberNickName(m))
      .join('、');
    // Starts from the translated text and replaces one placeholder per entry. With a text "{user}
    // added {members}", the values Ann and "Bob、Cy" give "Ann added Bob、Cy". The keys passed must
    // match the names between the braces in the translations.
    const fill = (key: string, values: Record<string, string>) =>
      Object.entries(values).reduce(
        (text, [name, value]) => text.replace(`{${name}}`, value),
        translateKey(key),
      );
    switch (tips.type) {
      case 1:
        return fill('group_join_notification', { members: names });
      case 2:
        return fill('group_invite_notification', { user: operator, members: names });
      case 3:
        return fill('group_quit_notification', { user: operator });
      case 4:
        return fill('group_kicked_notification', { user: operator, members: names });
      case 5:
        return fill('group_set_admin_notification', { user: operator, members: names });
      case 6:
        return fill('group_cancel_admin_notification', { user: operator, members: names });
      case 7: {
        // Promise.all keeps the order of the change list, so the labels are joined in the order
        // the changes were reported.
        const labels = await Promise.all(
          (tips.groupChangeInfoList ?? [])
            .filter((c): c is ImGroupChangeInfo => !!c)
            .map((c) => this._getGroupChangeType(c, _members)),
        );
        return fill('group_info_change_notification', { user: operator, value: labels.join(' / ') });
      }
      case 8: {
        // This type yields one full sentence per member instead of one for the whole group,
        // because each member may have a different state.
        const changes = tips.memberChangeInfoList ?? [];
        return (tips.memberList ?? [])
          .filter((m): m is ImGroupMemberInfo => !!m)
          .map((m) => {
            // Changes are matched to members by userID and not by position, so the two lists may
            // differ in order or length.
            const change = changes.find((c) => c?.userID === m.userID);
            // A member counts as muted only with a muteTime other than 0; no matching change or no
            // muteTime reads as unmuted.
            const status = translateKey(change && (change.muteTime ?? 0) !== 0 ? 'mute' : 'unmute');
            return fill('member_info_change_notification', { user: this._getMemberNickName(m), status });
          })
          .join('、');
      }
      default:
        // An unlisted type still gives a line, carrying its number as text, or nothing in that
        // place when the type is missing.
        return fill('system_message', { message: String(tips.type ?? '') });
    }
  }

  async _getGroupChangeType(change: ImGroupChangeInfo, _members: ImGroupMemberFullInfo[]): Promise<string> {
    log.fine(`GroupChangeInfoType ${change.type ?? ''}`);
    switch (change.type) {
      case 1:
        // Labels read through textOr show a Chinese word when the key has no translation; the
        // cases that call translateKey directly have no such fallback.
        return textOr('group_name', '群名称');
      case 2:
        return textOr('group_introduction', '群简介');
      case 3:
        return textOr('group_notification', '群公告');
      case 4:
        return textOr('group_face_url', '群头像');
      case 5:
        return textOr('group_owner', '群主');
      case 6:
        return textOr('custom_field', '自定义字段');
      case 8:
        return translateKey('group_shut_up_all');
      case 10:
        return translateKey('message_receive_option');
      case 11:
        return translateKey('group_add_option');
      default:
        return translateKey('group_info');
    }
  }

  /** Whole seconds as "m:ss" or "h:mm:ss"; under a second "0:01", a day or more "1d+". */
  formatVideoTime(seconds: number): string {
    if (seconds < 1) return '0:01';
    // Tested before the arithmetic, so hours stay at most 23: 86399 gives "23:59:59" and 86400
    // gives "1d+".
    if (seconds >= 86_400) return '1d+';
    // Fractions are cut, not rounded: 59.9 gives "0:59". For 3725.8, s is 3725, h is 1, m is 2 and
    // sec is 5, giving "1:02:05".
    const s = Math.floor(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = s % 60;
    const two = (n: number) => String(n).padStart(2, '0');
    return h > 0 ? `${h}:${two(m)}:${two(sec)}` : `${m}:${two(sec)}`;
  }

  /**
   * Callers can read fields from the result without a null check, since missing, malformed and
   * non-object input all give {}.
   */
  decodeCustomData(text: string | null | undefined): Record<string, unknown> {
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      // Null, numbers and arrays are valid JSON but have no named fields to read; throwing here
      // sends them down the same logged path as a syntax error.
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new TypeError('not an object');
      return value as Record<string, unknown>;
    } catch (error) {
      log.fine(`Error decoding JSON: ${String(error)}`);
      return {};
    }
  }

  /**
   * Needs only the messageID, so a reply without an abstract yields its id here although
   * isReplyMessage answers false for it.
   */
  getCloudCustomId(message: ImMessage): string | null {
    if (!message.cloudCustomData) return null;
    try {
      const data = JSON.parse(message.cloudCustomData) as { messageReply?: { messageID?: unknown } };
      const id = data.messageReply?.messageID;
      if (typeof id !== 'string') throw new TypeError('no message id');
      return id;
    } catch (error) {
      log.fine(`Error fetching reply message: ${String(error)}`);
      return null;
    }
  }

  isReplyMessage(message: ImMessage): boolean {
    if (!message.cloudCustomData) return false;
    try {
      const data = JSON.parse(message.cloudCustomData) as { messageReply?: unknown };
      // Called for its checks alone; a reply counts only when both of its fields are strings, the
      // same condition under which getRepliedMessage returns data.
      readRepliedData(data.messageReply);
      return true;
    } catch {
      return false;
    }
  }

  getRepliedMessage(cloudCustomData: string): MessageRepliedData | null {
    try {
      const data = JSON.parse(cloudCustomData === '' ? '{}' : cloudCustomData) as { messageReply?: unknown };
      // Custom data without a messageReply is an ordinary message and gives null at once; a
      // present but malformed reply throws and ends as null in the catch.
      return data.messageReply === undefined ? null : readRepliedData(data.messageReply);
    } catch {
      return null;
    }
  }

  getImageFromImgList(list: (ImImage | null)[] | null | undefined, order: string[]): ImImage | null {
    let found: ImImage | null = null;
    try {
      for (const name of order) {
        found = (list ?? []).find((img) => img?.type === IMAGE_TYPE_NUMBER[name]) ?? null;
      }
    } catch (error) {
      log.fine(`getImageFromImgList error ${String(error)}`);
    }
    return found;
  }
}

/** A shared post or profile as a chat card carries it. */
export interface ShareCard {
  title: string | null;
  id: string;
  userName: string | null;
  userPhoto: string | null;
  image: string;
  category: 'samesound' | 'member';
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * Reads a share card from a custom message's data. The id comes from another member's device, so it must be
 * digits before it goes into a route; anything else reads as no card.
 */
export function decodeShareCard(data: string | null | undefined): ShareCard | null {
  let json: Record<string, unknown>;
  try {
    // Missing data is parsed as '', which JSON.parse rejects, so it returns null through the catch
    // like broken text.
    json = JSON.parse(data ?? '') as Record<string, unknown>;
  } catch {
    return null;
  }
  // JSON.parse can also return null or a bare value such as 5, and destructuring null below would
  // throw outside the try.
  if (!json || typeof json !== 'object') return null;
  const { id, category } = json;
  // The id must be a string of 1 to 19 digits from start to end: "42" passes, while the number 42,
  // "" and "42/x" do not.
  if (typeof id !== 'string' || !/^\d{1,19}$/.test(id)) return null;
  // Required by shareCardRoute, which treats whatever is not 'samesound' as a member profile.
  if (category !== 'samesound' && category !== 'member') return null;
  return {
    title: textOrNull(json.title),
    id,
    userName: textOrNull(json.userName),
    userPhoto: textOrNull(json.userPhoto),
    image: textOrNull(json.image) ?? '',
    category,
  };
}

/** Where a tap on a share card leads. */
export const shareCardRoute = (card: ShareCard) =>
  card.category === 'samesound'
    ? `/community/detail?id=${encodeURIComponent(card.id)}`
    : `/other-user-profile?id=${encodeURIComponent(card.id)}`;
