/*
 * Keeps an instant messaging service in process memory and answers client operations on it. A
 * request enters through `call`, which resolves the member signed in on that connection and passes
 * her ID with the raw arguments to the matching `op_` method, and each of those returns an
 * `Answer`. New messages, including the notice lines that group changes produce, run through
 * `deliver`, which stores one shared record, updates every audience member's own conversation
 * state and pushes events to her open connections. What clients receive is built per viewer at the
 * moment of sending by the `view...` methods, so stored records stay neutral. Times are whole
 * seconds taken from the injected `now`.
 */
import crypto from 'node:crypto';

import { checkUserSig } from './user_sig';

/** Result codes of the messaging service, as its SDK reports them. */
export const IM = {
  OK: 0,
  NOT_LOGGED_IN: 6013,
  INVALID_PARAMETER: 6017,
  MESSAGE_TOO_LONG: 8001,
  MERGER_TOO_DEEP: 8005,
  GROUP_INVALID_PARAMETER: 10004,
  NO_RIGHT: 10007,
  OWNER_CANNOT_QUIT: 10009,
  NO_SUCH_GROUP: 10010,
  ALREADY_MEMBER: 10013,
  MUTED_IN_GROUP: 10017,
  GROUP_RECALL_WINDOW: 10031,
  SIG_REFUSED: 20002,
  C2C_RECALL_WINDOW: 20016,
} as const;

/**
 * Roles are compared by size, as in `role >= ROLE_ADMIN`, so the three values must keep this
 * order. Code that looks up a role uses 0 for someone outside the group, which ranks below a plain
 * member.
 */
export const ROLE_MEMBER = 200;
export const ROLE_ADMIN = 300;
export const ROLE_OWNER = 400;
/**
 * Compared verbatim with the entries of `groupAtUserList`, so the spelling has to equal what
 * clients send.
 */
export const AT_ALL = '__kImSDK_MesssageAtALL__';
/** A little longer than the app's own 119 s, so a recall the app allows is never refused here. */
const RECALL_WINDOW_S = 125;
/**
 * Fixed page size of the group member list; the client cannot choose another.
 */
const MEMBER_PAGE = 50;
/**
 * A plain message has depth 1 and a record of plain messages depth 2. Merging is refused once an
 * input has depth 3, so a record of records can still be made but not merged again.
 */
const MAX_MERGER_DEPTH = 3;
// Longest group name, introduction or notice, and name card, in characters.
const GROUP_NAME_MAX = 30;
const GROUP_TEXT_MAX = 300;
const NAME_CARD_MAX = 50;

/**
 * Values are `unknown` on purpose: arguments come from clients, and handlers narrow them with
 * `str`, `int` and `ids` or explicit type checks before use.
 */
export type Json = Record<string, unknown>;

export interface ImUser {
  userID: string;
  nickName: string | null;
  faceUrl: string | null;
  selfSignature: string | null;
  gender: number | null;
  allowType: number | null;
  role: number | null;
}

/** A message as the service keeps it; each member receives her own view of it. */
export interface StoredMessage {
  msgID: string;
  /**
   * Drawn from one counter for the whole service, so numbers within one chat rise but have gaps.
   */
  seq: number;
  timestamp: number;
  sender: string;
  /** The other party of a one-to-one message, from the sender's side. */
  receiver: string | null;
  /**
   * Decides the kind of chat: when set, the audience, history key and access checks follow the
   * group and `receiver` is not consulted.
   */
  groupID: string | null;
  /**
   * Selects the allowed fields in `ELEM_FIELDS` for client messages; 9 marks a group notice built
   * by `tips`.
   */
  elemType: number;
  elems: Json;
  cloudCustomData: string;
  /**
   * 2 once stored and 6 after a recall; a refused send is answered with 3 but is not stored.
   */
  status: number;
  groupAtUserList: string[];
  revokerID: string | null;
  /** Copies of the messages a merged record holds, made when it was sent. */
  merged: StoredMessage[] | null;
  /** The sender's local id, so her echo can be matched. */
  id: string | null;
  random: number;
}

interface GroupMember {
  userID: string;
  role: number;
  /**
   * Absolute time in seconds, 0 when not muted. A mute ends by comparison with the clock, so no
   * timer has to clear it.
   */
  muteUntil: number;
  nameCard: string;
  joinTime: number;
}

export interface Group {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  isAllMuted: boolean;
  groupAddOpt: number;
  approveOpt: number;
  /**
   * Repeats what the member with `ROLE_OWNER` says in `members`. Both must change together,
   * because some checks read this field and others read the role.
   */
  owner: string;
  createTime: number;
  lastMessageTime: number;
  /**
   * Insertion order matters: member pages are cut from it, and the first remaining entry inherits
   * a work group when its owner quits.
   */
  members: Map<string, GroupMember>;
  /**
   * A dismissed group stays in the map with its members; `liveGroup` is what hides it from most
   * operations.
   */
  dismissed: boolean;
}

/**
 * One member's private state for one chat. Two people in the same chat have separate records, so
 * pinning, unread counts and clearing do not affect the other side.
 */
interface ConvState {
  conversationID: string;
  type: 1 | 2;
  userID: string | null;
  groupID: string | null;
  unreadCount: number;
  isPinned: boolean;
  recvOpt: number;
  lastMsgID: string | null;
  /**
   * Kinds of unread mention: 1 when she was named, 2 when everyone was. A set lets both be present
   * until the conversation is read.
   */
  atTypes: Set<number>;
  /** Her history starts after this time (seconds, inclusive of nothing before it). */
  clearedAt: number;
  /**
   * Sort key set by `deliver`; it stays 0 while the conversation has had no message, which puts it
   * behind those that have.
   */
  orderKey: number;
}

export interface GroupApplication {
  groupID: string;
  fromUser: string;
  toUser: string;
  addTime: number;
  requestMsg: string;
  handledMsg: string;
  /**
   * 0 while the application waits and 2 once decided; `handleResult` then tells acceptance (1)
   * from refusal (0).
   */
  handleStatus: number;
  handleResult: number;
  type: number;
}

/** One live window of a member. */
export interface Connection {
  /**
   * Null while nobody is signed in on this connection; `call` refuses everything except login in
   * that state.
   */
  userID: string | null;
  platform?: string;
  push(ev: string, data: unknown): void;
  /**
   * Called when a newer login on the same platform replaces this connection, after it has been
   * detached. An ordinary logout does not call it.
   */
  onLoggedOut?(): void;
  expiryTimer?: ReturnType<typeof setTimeout> | null;
}

export interface Answer {
  code: number;
  desc: string;
  data?: unknown;
}

const okAnswer = (data?: unknown): Answer => ({ code: 0, desc: 'ok', data });
/**
 * A failure may carry data too: a refused send returns the message, and a refused change returns
 * its current view.
 */
const fail = (code: number, desc: string, data?: unknown): Answer => ({ code, desc, data });

/** Friends as the REST relationship data has them, and the display name a member gave another. */
export interface Relations {
  areFriends(a: string, b: string): boolean;
}

/**
 * Sorting the two IDs gives both sides the same history: ("bob", "ann") and ("ann", "bob") both
 * yield `c2c:ann:bob`. This differs from a conversation ID such as `c2c_bob`, which names the peer
 * from one member's side.
 */
const c2cKey = (a: string, b: string) => (a < b ? `c2c:${a}:${b}` : `c2c:${b}:${a}`);
const groupKey = (g: string) => `group:${g}`;
/**
 * Converts nothing: the number 5 yields the fallback, not "5".
 */
const str = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
/**
 * Cuts toward zero, so 2.9 becomes 2 and -2.9 becomes -2. NaN, infinities and numeric strings
 * yield the fallback, which callers set to -1 where 0 is a valid choice and absence must be told
 * apart.
 */
const int = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
/**
 * Drops entries that are not non-empty strings but keeps order and duplicates; a value that is not
 * an array counts as an empty list.
 */
const ids = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

/** Element fields a message of each kind carries; anything else the client sends is dropped. */
const ELEM_FIELDS: Record<number, string[]> = {
  1: ['textElem'],
  2: ['customElem'],
  3: ['imageElem'],
  4: ['soundElem'],
  5: ['videoElem'],
  6: ['fileElem'],
  7: ['locationElem'],
  8: ['faceElem'],
  10: ['mergerElem'],
};

/** Where the sender's device keeps its copies; a peer never sees those. */
const DEVICE_FIELDS = ['path', 'localUrl', 'localVideoUrl', 'localSnapshotUrl', 'videoPath', 'snapshotPath'];
/**
 * Measured on the serialized elements, so key names, quotes and escapes count as well as the text.
 */
const MAX_MESSAGE_CHARS = 12_000;

/**
 * Rebuilds the value recursively, so a device field is removed at any depth, for example `path`
 * inside an entry of an image list. Objects and arrays come back as new ones; primitives pass
 * through unchanged.
 */
function cleanElem(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cleanElem);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Json)
      .filter(([key]) => !DEVICE_FIELDS.includes(key))
      .map(([key, v]) => [key, cleanElem(v)]),
  );
}

/** Media travel only as files of this service or web addresses. */
const ALLOWED_MEDIA = /^(\/(uploads|static)\/[^\s]*|https?:\/\/[^\s]+)$/;

function mediaAddressesAllowed(elems: Json): boolean {
  const urls: unknown[] = [];
  const image = elems.imageElem as { imageList?: { url?: unknown }[] } | undefined;
  for (const img of image?.imageList ?? []) urls.push(img?.url);
  urls.push((elems.soundElem as Json | undefined)?.url, (elems.fileElem as Json | undefined)?.url);
  const video = elems.videoElem as Json | undefined;
  urls.push(video?.videoUrl, video?.snapshotUrl);
  return urls.every(
    (u) => u === undefined || u === null || u === '' || (typeof u === 'string' && ALLOWED_MEDIA.test(u)),
  );
}

/**
 * The demo's messaging service: members, conversations, messages, groups and applications, in memory, with the
 * rights and codes of the cloud service the app was written against.
 */
export class ImService {
  /**
   * Being in this map is what makes an ID a known user: one-to-one sends, invitations and remarks
   * require it. The first login adds an entry.
   */
  readonly users = new Map<string, ImUser>();
  /**
   * Holds the same objects as `history`, so a recall or change made through one is seen through
   * the other.
   */
  readonly messages = new Map<string, StoredMessage>();
  /**
   * Keyed by `c2cKey` or `groupKey`, each list in the order of delivery.
   */
  private readonly history = new Map<string, StoredMessage[]>();
  readonly groups = new Map<string, Group>();
  /**
   * Member ID, then conversation ID, to that member's own state.
   */
  private readonly convs = new Map<string, Map<string, ConvState>>();
  readonly applications: GroupApplication[] = [];
  /**
   * The outer key is the member who gave the name, the inner key the person it was given to.
   */
  private readonly remarks = new Map<string, Map<string, string>>();
  private readonly connections = new Map<string, Set<Connection>>();
  /**
   * Incremented just before a message is stored, so refused sends use up no number.
   */
  private seq = 0;
  private groupSeq = 0;

  /**
   * The clock can be replaced, but it must count in seconds: recall windows, mutes, clearing and
   * signature expiry all compute in that unit.
   */
  constructor(
    readonly relations: Relations,
    readonly now: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  // --- sessions -------------------------------------------------------------------------------------------

  login(conn: Connection, args: Json): Answer {
    // The signature is checked before any state changes, so a refused login leaves an existing
    // session on this connection as it was.
    const userID = str(args.userID);
    const checked = checkUserSig(str(args.userSig), userID);
    if (!userID || checked.code !== 0) return fail(IM.SIG_REFUSED, 'user signature refused');
    // A connection that signs in again leaves its previous member first; otherwise it would stay
    // in that member's set and keep receiving her events, and the old expiry timer would keep
    // running.
    if (conn.userID) this.detach(conn);
    const platform = str(args.platform, 'app');
    // One live session per member and kind of device: the older one is told it was signed in elsewhere.
    for (const other of [...(this.connections.get(userID) ?? [])]) {
      // Sessions on other platforms stay, so a member can be online once per platform value.
      if (other === conn || other.platform !== platform) continue;
      other.push('kickedOffline', {});
      // Detaching comes after the push and before the callback, so the old connection already has
      // no member when `onLoggedOut` runs.
      this.detach(other);
      other.onLoggedOut?.();
    }
    if (!this.users.has(userID)) this.users.set(userID, this.blankUser(userID));
    conn.userID = userID;
    conn.platform = platform;
    let set = this.connections.get(userID);
    if (!set) this.connections.set(userID, (set = new Set()));
    set.add(conn);
    // Milliseconds until the signature expires, clamped for `setTimeout`: a negative rest becomes
    // 0, and the cap of 2^31 - 1 (about 24.8 days) is there because Node runs longer delays almost
    // at once. The timer only notifies; it does not detach the connection.
    const left = checked.expiresAt * 1000 - this.now() * 1000;
    conn.expiryTimer = setTimeout(
      () => conn.push('userSigExpired', {}),
      Math.max(0, Math.min(left, 2 ** 31 - 1)),
    );
    return okAnswer();
  }

  /**
   * Can be repeated without effect. `userID` is cleared last because it is needed to find the set,
   * and the timer is stopped so a closed window gets no later expiry event.
   */
  detach(conn: Connection): void {
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    conn.expiryTimer = null;
    if (conn.userID) this.connections.get(conn.userID)?.delete(conn);
    conn.userID = null;
  }

  private blankUser(userID: string): ImUser {
    return {
      userID,
      nickName: null,
      faceUrl: null,
      selfSignature: null,
      gender: null,
      allowType: 0,
      role: 0,
    };
  }

  /** Sends an event to every live window of the member. */
  emit(userID: string, ev: string, data: unknown): void {
    for (const conn of this.connections.get(userID) ?? []) conn.push(ev, data);
  }

  /**
   * Checks the size because a member's set stays in the map after her last connection leaves it.
   */
  isOnline(userID: string): boolean {
    return (this.connections.get(userID)?.size ?? 0) > 0;
  }

  /** Runs one operation for the member of a window. */
  call(conn: Connection, op: string, args: Json): Answer {
    // Login is handled before the member check because it is the one operation a connection
    // without a member may run.
    if (op === 'login') return this.login(conn, args);
    const me = conn.userID;
    if (!me) return fail(IM.NOT_LOGGED_IN, 'not logged in');
    if (op === 'logout') {
      this.detach(conn);
      return okAnswer();
    }
    // The client's operation name only reaches methods through the `op_` prefix. Giving a method
    // that prefix therefore exposes it to clients, while `makeGroup` or `dismissGroup` cannot be
    // named from there.
    const handler = (this as unknown as Record<string, unknown>)[`op_${op}`];
    if (typeof handler !== 'function') return fail(IM.INVALID_PARAMETER, `unknown operation ${op}`);
    // The method was read off the object as a plain value, so `this` has to be passed explicitly.
    // Missing arguments become an empty object, which lets handlers read fields without a check.
    return (handler as (me: string, args: Json) => Answer).call(this, me, args ?? {});
  }

  // --- profiles and friends -------------------------------------------------------------------------------

  op_setSelfInfo(me: string, args: Json): Answer {
    const user = this.users.get(me) ?? this.blankUser(me);
    for (const key of ['nickName', 'faceUrl', 'selfSignature'] as const) {
      // Testing for the key separates "not sent" from "sent as null": `{ nickName: null }` clears
      // the nickname, while `{}` leaves it alone.
      if (key in args) user[key] = args[key] == null ? null : str(args[key]);
    }
    for (const key of ['gender', 'allowType', 'role'] as const) {
      if (key in args) user[key] = args[key] == null ? null : int(args[key]);
    }
    this.users.set(me, user);
    // Goes to all her connections, the calling one included, so several windows stay in step.
    this.emit(me, 'selfInfoUpdated', { ...user });
    return okAnswer();
  }

  /**
   * Unknown IDs are left out, so the answer can be shorter than the request and must be matched by
   * `userID`, not by position.
   */
  op_getUsersInfo(_me: string, args: Json): Answer {
    return okAnswer(
      ids(args.userIDList).flatMap((id) => (this.users.has(id) ? [{ ...this.users.get(id)! }] : [])),
    );
  }

  op_getServerTime(): Answer {
    return okAnswer(this.now());
  }

  /**
   * An empty string means no remark, which lets callers fall through to the nickname with `||`.
   */
  remarkOf(owner: string, userID: string): string {
    return this.remarks.get(owner)?.get(userID) ?? '';
  }

  /**
   * Unlike `op_getUsersInfo`, this answers every requested ID in order. An unknown user gets
   * result code 30010 and a profile holding just the ID.
   */
  op_getFriendsInfo(me: string, args: Json): Answer {
    return okAnswer(
      ids(args.userIDList).map((userID) => {
        const user = this.users.get(userID);
        const friends = this.relations.areFriends(me, userID);
        return {
          userID,
          resultCode: user ? 0 : 30010,
          relation: friends ? 3 : 0,
          friendInfo: {
            userID,
            friendRemark: this.remarkOf(me, userID),
            userProfile: user ? { ...user } : { userID },
          },
        };
      }),
    );
  }

  op_setFriendInfo(me: string, args: Json): Answer {
    const userID = str(args.userID);
    if (!userID || !this.users.has(userID)) return fail(IM.INVALID_PARAMETER, 'no such user');
    let mine = this.remarks.get(me);
    if (!mine) this.remarks.set(me, (mine = new Map()));
    mine.set(userID, str(args.friendRemark));
    // The remark is the first choice for the name of a one-to-one conversation, so an existing one
    // is sent again; no conversation is created for it.
    const changed = this.convOf(me, `c2c_${userID}`);
    if (changed) this.emit(me, 'conversationChanged', [this.viewConv(me, changed)]);
    return okAnswer();
  }

  // --- conversations --------------------------------------------------------------------------------------

  private convsOf(userID: string): Map<string, ConvState> {
    // Creates the member's map on first use, whereas `convOf` only looks and leaves nothing
    // behind.
    let map = this.convs.get(userID);
    if (!map) this.convs.set(userID, (map = new Map()));
    return map;
  }

  private convOf(userID: string, conversationID: string): ConvState | null {
    return this.convs.get(userID)?.get(conversationID) ?? null;
  }

  /** Her conversation of a chat, made when it does not exist yet; `created` says which. */
  private ensureConv(
    userID: string,
    target: { peer?: string; groupID?: string },
  ): { conv: ConvState; created: boolean } {
    // Yields `group_g1` for a group or `c2c_bob` for a peer. When a target has both, the group
    // wins.
    const id = target.groupID ? `group_${target.groupID}` : `c2c_${target.peer}`;
    const map = this.convsOf(userID);
    const found = map.get(id);
    if (found) return { conv: found, created: false };
    const conv: ConvState = {
      conversationID: id,
      type: target.groupID ? 2 : 1,
      userID: target.groupID ? null : (target.peer ?? null),
      groupID: target.groupID ?? null,
      unreadCount: 0,
      isPinned: false,
      recvOpt: 0,
      lastMsgID: null,
      atTypes: new Set(),
      clearedAt: 0,
      orderKey: 0,
    };
    map.set(id, conv);
    return { conv, created: true };
  }

  /**
   * Looks up names, pictures and the last message afresh each time. After a group or remark
   * changes, sending the view again is enough; nothing in the conversation needs updating.
   */
  viewConv(viewer: string, conv: ConvState): Json {
    const last = conv.lastMsgID ? this.messages.get(conv.lastMsgID) : null;
    let showName = '';
    let faceUrl = '';
    let groupType: string | null = null;
    if (conv.groupID) {
      const group = this.groups.get(conv.groupID);
      showName = group?.groupName ?? conv.groupID;
      faceUrl = group?.faceUrl ?? '';
      groupType = group?.groupType ?? null;
    } else if (conv.userID) {
      const user = this.users.get(conv.userID);
      // Remark, then nickname, then the bare ID. `||` is used so that an empty remark or nickname
      // is skipped as well as a missing one.
      showName = this.remarkOf(viewer, conv.userID) || user?.nickName || conv.userID;
      faceUrl = user?.faceUrl ?? '';
    }
    const at = conv.atTypes;
    // Folds the set into one number: both kinds give 3, everyone alone 2, herself alone 1, and
    // none 0, in which case the mention list is left empty.
    const atType = at.has(1) && at.has(2) ? 3 : at.has(2) ? 2 : at.has(1) ? 1 : 0;
    return {
      conversationID: conv.conversationID,
      type: conv.type,
      userID: conv.userID,
      groupID: conv.groupID,
      groupType,
      showName,
      faceUrl,
      unreadCount: conv.unreadCount,
      isPinned: conv.isPinned,
      recvOpt: conv.recvOpt,
      orderkey: conv.orderKey,
      lastMessage: last && last.timestamp > conv.clearedAt ? this.viewMessage(viewer, last) : null,
      groupAtInfoList: atType ? [{ seq: String(last?.seq ?? 0), atType }] : [],
      draftText: null,
      draftTimestamp: null,
    };
  }

  /**
   * Pinned conversations come first, and within each part the newest `orderKey` leads.
   * Conversations without messages fall to the end of their part.
   */
  private sortedConvs(userID: string): ConvState[] {
    return [...this.convsOf(userID).values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey,
    );
  }

  op_getConversationList(me: string, args: Json): Answer {
    const all = this.sortedConvs(me);
    // The cursor is an index sent as text; anything that is not a number starts at 0. With 45
    // conversations and a count of 20, the answers carry "20", "40" and then "45" with
    // `isFinished` true.
    const from = Math.max(0, int(Number(str(args.nextSeq, '0')), 0));
    const count = Math.max(1, Math.min(100, int(args.count, 20)));
    const page = all.slice(from, from + count);
    const next = from + page.length;
    return okAnswer({
      conversationList: page.map((c) => this.viewConv(me, c)),
      nextSeq: String(next),
      isFinished: next >= all.length,
    });
  }

  op_getConversation(me: string, args: Json): Answer {
    const conv = this.convOf(me, str(args.conversationID));
    if (!conv) return fail(IM.INVALID_PARAMETER, 'no such conversation');
    return okAnswer(this.viewConv(me, conv));
  }

  /**
   * Removes only her own state. The messages remain in `history`, and the next message in the chat
   * creates a new conversation through `ensureConv`.
   */
  op_deleteConversation(me: string, args: Json): Answer {
    const id = str(args.conversationID);
    const conv = this.convOf(me, id);
    if (!conv) return fail(IM.INVALID_PARAMETER, 'no such conversation');
    this.convsOf(me).delete(id);
    this.emit(me, 'conversationDeleted', [id]);
    // The deleted conversation may have held unread messages, so the total is sent again.
    this.emitUnreadTotal(me);
    return okAnswer();
  }

  /**
   * The event carries a list, so a single conversation is wrapped in an array.
   */
  private changed(me: string, conv: ConvState): void {
    this.emit(me, 'conversationChanged', [this.viewConv(me, conv)]);
  }

  op_pinConversation(me: string, args: Json): Answer {
    const conv = this.convOf(me, str(args.conversationID));
    if (!conv) return fail(IM.INVALID_PARAMETER, 'no such conversation');
    conv.isPinned = args.isPinned === true;
    this.changed(me, conv);
    return okAnswer();
  }

  private recvOptOf(args: Json): number | null {
    // The fallback of -1 makes a missing option invalid instead of reading it as option 0.
    const opt = int(args.opt, -1);
    return opt === 0 || opt === 1 || opt === 2 ? opt : null;
  }

  op_setC2CReceiveMessageOpt(me: string, args: Json): Answer {
    const opt = this.recvOptOf(args);
    const users = ids(args.userIDList);
    if (opt === null || users.length === 0) return fail(IM.INVALID_PARAMETER, 'bad option');
    for (const peer of users) {
      // Creates the conversation when needed, so the option can be set before any message has been
      // exchanged.
      const { conv } = this.ensureConv(me, { peer });
      conv.recvOpt = opt;
      this.changed(me, conv);
    }
    return okAnswer();
  }

  op_setGroupReceiveMessageOpt(me: string, args: Json): Answer {
    const opt = this.recvOptOf(args);
    const group = this.liveGroup(str(args.groupID));
    if (opt === null) return fail(IM.INVALID_PARAMETER, 'bad option');
    if (!group) return fail(IM.NO_SUCH_GROUP, 'no such group');
    // Checked before `ensureConv`, so that an outsider does not end up with a conversation for the
    // group.
    if (!group.members.has(me)) return fail(IM.NO_RIGHT, 'not a member');
    const { conv } = this.ensureConv(me, { groupID: group.groupID });
    conv.recvOpt = opt;
    this.changed(me, conv);
    return okAnswer();
  }

  private markRead(me: string, conversationID: string): Answer {
    const conv = this.convOf(me, conversationID);
    // Nothing exists to mark as read, and the client gets a success so it need not handle this
    // case.
    if (!conv) return okAnswer();
    conv.unreadCount = 0;
    // Mentions last only as long as the unread messages that carried them.
    conv.atTypes.clear();
    this.changed(me, conv);
    this.emitUnreadTotal(me);
    return okAnswer();
  }

  op_markC2CMessageAsRead(me: string, args: Json): Answer {
    return this.markRead(me, `c2c_${str(args.userID)}`);
  }

  op_markGroupMessageAsRead(me: string, args: Json): Answer {
    return this.markRead(me, `group_${str(args.groupID)}`);
  }

  /**
   * Added up from all conversations each time rather than tracked, so it cannot drift from the
   * single counts.
   */
  private emitUnreadTotal(userID: string): void {
    let total = 0;
    for (const conv of this.convsOf(userID).values()) total += conv.unreadCount;
    this.emit(userID, 'totalUnreadMessageCountChanged', total);
  }

  // --- messages -------------------------------------------------------------------------------------------

  /** The message as one member sees it: her side of the chat, her remarks, the sender's card in the group. */
  viewMessage(viewer: string, m: StoredMessage): Json {
    const user = this.users.get(m.sender);
    const group = m.groupID ? this.groups.get(m.groupID) : null;
    // Decides the perspective. If Ann writes to Bob, her view has `userID` Bob and carries her
    // local `id`; Bob's view has `userID` Ann and a null `id`. Names, pictures and cards come from
    // current data, so old messages show later changes. The elements are cloned so that no
    // receiver shares the stored object.
    const isSelf = m.sender === viewer;
    return {
      msgID: m.msgID,
      id: isSelf ? m.id : null,
      seq: String(m.seq),
      random: m.random,
      timestamp: m.timestamp,
      sender: m.sender,
      nickName: user?.nickName ?? null,
      faceUrl: user?.faceUrl ?? null,
      friendRemark: this.remarkOf(viewer, m.sender) || null,
      nameCard: group?.members.get(m.sender)?.nameCard || null,
      groupID: m.groupID,
      userID: m.groupID ? null : isSelf ? m.receiver : m.sender,
      status: m.status,
      elemType: m.elemType,
      ...structuredClone(m.elems),
      cloudCustomData: m.cloudCustomData,
      localCustomData: '',
      isSelf,
      isRead: isSelf,
      isPeerRead: false,
      groupAtUserList: [...m.groupAtUserList],
      revokerID: m.revokerID,
    };
  }

  /**
   * Seconds in base 36 plus 12 random hex digits, which keep messages of the same second apart.
   * The ID gives no order within a second; `seq` does that.
   */
  private nextMsgID(): string {
    return `${this.now().toString(36)}-${crypto.randomBytes(6).toString('hex')}`;
  }

  /**
   * Returns the client's own message marked as failed, so it can be shown as unsent. Nothing is
   * stored and nobody else hears of it.
   */
  private failedSend(me: string, message: Json, code: number, desc: string): Answer {
    const user = this.users.get(me);
    return fail(code, desc, {
      ...message,
      sender: me,
      nickName: user?.nickName ?? null,
      faceUrl: user?.faceUrl ?? null,
      status: 3,
      isSelf: true,
    });
  }

  /**
   * Treats a dismissed group like an unknown one, so callers give the same answer for both.
   */
  private liveGroup(groupID: string): Group | null {
    const group = this.groups.get(groupID);
    return group && !group.dismissed ? group : null;
  }

  /**
   * A personal mute binds whatever the role, while muting the whole group binds plain members
   * only. Someone outside the group counts as not muted, so membership has to be checked
   * separately, as `op_sendMessage` does first.
   */
  private isMuted(group: Group, userID: string): boolean {
    const member = group.members.get(userID);
    if (!member) return false;
    if (member.muteUntil > this.now()) return true;
    return group.isAllMuted && member.role === ROLE_MEMBER;
  }

  /**
   * All refusals happen before the message gets a number or is stored, so a failed send leaves no
   * trace in the chat.
   */
  op_sendMessage(me: string, args: Json): Answer {
    const message = (args.message && typeof args.message === 'object' ? args.message : {}) as Json;
    const elemType = int(message.elemType);
    const receiver = str(args.receiver);
    const groupID = str(args.groupID);
    // Type 9 is missing from `ELEM_FIELDS`, so clients cannot send group notices themselves.
    if (!ELEM_FIELDS[elemType])
      return this.failedSend(me, message, IM.INVALID_PARAMETER, 'unsupported message');
    if (!groupID && !receiver) return this.failedSend(me, message, IM.INVALID_PARAMETER, 'no receiver');
    // If both a group and a receiver are given, the message goes to the group and the receiver is
    // stored as null.
    if (groupID) {
      const group = this.groups.get(groupID);
      if (!group || group.dismissed) return this.failedSend(me, message, IM.NO_SUCH_GROUP, 'no such group');
      if (!group.members.has(me)) return this.failedSend(me, message, IM.NO_RIGHT, 'not a member');
      if (this.isMuted(group, me))
        return this.failedSend(me, message, IM.MUTED_IN_GROUP, 'muted in this group');
    } else if (!this.users.has(receiver)) {
      return this.failedSend(me, message, IM.INVALID_PARAMETER, 'no such user');
    }
    // Only fields listed for this element type are copied, so the address and length checks below
    // see just what will be stored.
    const elems: Json = {};
    for (const field of ELEM_FIELDS[elemType])
      if (message[field] !== undefined) elems[field] = cleanElem(message[field]);
    if (!mediaAddressesAllowed(elems))
      return this.failedSend(me, message, IM.INVALID_PARAMETER, 'media address not allowed');
    if (JSON.stringify(elems).length > MAX_MESSAGE_CHARS)
      return this.failedSend(me, message, IM.MESSAGE_TOO_LONG, 'message too long');
    let merged: StoredMessage[] | null = null;
    if (elemType === 10) {
      const list = ids((message.mergerElem as Json | undefined)?.msgIDList);
      // Messages that are unknown or that she may not see are dropped without notice; the send
      // fails only when none remain.
      merged = list
        .map((id) => this.messages.get(id))
        .filter((m): m is StoredMessage => !!m && this.canSee(me, m));
      if (merged.length === 0) return this.failedSend(me, message, IM.INVALID_PARAMETER, 'nothing to merge');
      // Counts the message itself plus its deepest nested record. Merging inputs of depths 1 and 2
      // passes and produces depth 3; an input of depth 3 is refused.
      const depth = (m: StoredMessage): number => 1 + Math.max(0, ...(m.merged ?? []).map(depth));
      if (Math.max(...merged.map(depth)) >= MAX_MERGER_DEPTH)
        return this.failedSend(me, message, IM.MERGER_TOO_DEEP, 'merged records nested too deep');
      // Deep copies, nested records included, keep the merged record as it was at sending even if
      // an original is later recalled or changed.
      merged = merged.map((m) => structuredClone(m));
    }
    const stored: StoredMessage = {
      msgID: this.nextMsgID(),
      seq: ++this.seq,
      timestamp: this.now(),
      sender: me,
      receiver: groupID ? null : receiver,
      groupID: groupID || null,
      elemType,
      elems,
      cloudCustomData: str(args.cloudCustomData) || str(message.cloudCustomData),
      status: 2,
      groupAtUserList: groupID ? ids(message.groupAtUserList) : [],
      revokerID: null,
      merged,
      id: str(message.id) || null,
      random: int(message.random, crypto.randomInt(1, 2 ** 31)),
    };
    // Runs before the answer is returned, so the conversation events for the sender are pushed
    // ahead of the result of her send.
    this.deliver(stored);
    return okAnswer(this.viewMessage(me, stored));
  }

  /**
   * Group messages follow current membership: a newcomer can see earlier ones, and a member who
   * left loses access even to those she sent.
   */
  private canSee(viewer: string, m: StoredMessage): boolean {
    if (m.groupID) return this.groups.get(m.groupID)?.members.has(viewer) ?? false;
    return m.sender === viewer || m.receiver === viewer;
  }

  /** Stores a message and brings it to everyone in its chat, with their conversations. */
  deliver(m: StoredMessage, { silent = false }: { silent?: boolean } = {}): void {
    this.messages.set(m.msgID, m);
    // A message without a group must have a receiver, because both the history key and the
    // audience depend on it.
    const key = m.groupID ? groupKey(m.groupID) : c2cKey(m.sender, m.receiver!);
    let list = this.history.get(key);
    if (!list) this.history.set(key, (list = []));
    list.push(m);
    const group = m.groupID ? this.groups.get(m.groupID) : null;
    if (group) group.lastMessageTime = m.timestamp;
    // The set collapses a message to oneself into one recipient, who would otherwise be processed
    // twice.
    const audience = group ? [...group.members.keys()] : [...new Set([m.sender, m.receiver!])];
    const isTips = m.elemType === 9;
    for (const userID of audience) {
      // Each side's conversation is named after the other: for Ann writing to Bob, Ann's target is
      // Bob and Bob's is Ann.
      const target = group
        ? { groupID: group.groupID }
        : { peer: userID === m.sender ? m.receiver! : m.sender };
      const { conv, created } = this.ensureConv(userID, target);
      conv.lastMsgID = m.msgID;
      // Time leads and `seq` breaks ties within a second: second 1000 with number 7 gives
      // 1000000007, below anything from second 1001. This holds while `seq` stays under a million.
      conv.orderKey = m.timestamp * 1e6 + m.seq;
      // Group notices and one's own messages move the conversation up but are not counted as
      // unread.
      if (userID !== m.sender && !isTips) {
        conv.unreadCount += 1;
        if (m.groupAtUserList.includes(userID)) conv.atTypes.add(1);
        if (m.groupAtUserList.includes(AT_ALL)) conv.atTypes.add(2);
      }
      // State is already updated here; silent delivery skips only the events.
      if (silent) continue;
      // The sender learns of her message from the answer to her call, but an actor has no other
      // way to receive her own group notice, so notices go to her too.
      if (userID !== m.sender || isTips) this.emit(userID, 'recvNewMessage', this.viewMessage(userID, m));
      const view = [this.viewConv(userID, conv)];
      // A conversation that begins with an unread message is new, and then changed by it.
      if (created) this.emit(userID, 'newConversation', view);
      if (!created || conv.unreadCount > 0) this.emit(userID, 'conversationChanged', view);
      if (userID !== m.sender && !isTips) this.emitUnreadTotal(userID);
    }
  }

  /**
   * Returns the page just before `lastMsgID`, newest first. With m1 to m5, a count of 2 and m4 as
   * the last known message, `end` is 3 and the result is m3, m2. Without a marker it starts at the
   * newest message.
   */
  private historyOf(me: string, key: string, conversationID: string, args: Json): StoredMessage[] {
    const conv = this.convOf(me, conversationID);
    const clearedAt = conv?.clearedAt ?? 0;
    const all = (this.history.get(key) ?? []).filter((m) => m.timestamp > clearedAt);
    const count = Math.max(1, Math.min(100, int(args.count, 10)));
    const last = str(args.lastMsgID);
    let end = all.length;
    if (last) {
      const at = all.findIndex((m) => m.msgID === last);
      // An unknown marker, or one the member has cleared away, gives an empty page rather than
      // starting over from the newest messages.
      end = at === -1 ? 0 : at;
    }
    return all.slice(Math.max(0, end - count), end).reverse();
  }

  op_getC2CHistoryMessageList(me: string, args: Json): Answer {
    const peer = str(args.userID);
    if (!peer) return fail(IM.INVALID_PARAMETER, 'no user');
    return okAnswer(
      this.historyOf(me, c2cKey(me, peer), `c2c_${peer}`, args).map((m) => this.viewMessage(me, m)),
    );
  }

  op_getGroupHistoryMessageList(me: string, args: Json): Answer {
    const groupID = str(args.groupID);
    const group = this.groups.get(groupID);
    if (!group) return fail(IM.NO_SUCH_GROUP, 'no such group');
    // A member who left or was removed no longer reads the group.
    if (!group.members.has(me)) return fail(IM.NO_RIGHT, 'not a member');
    return okAnswer(
      this.historyOf(me, groupKey(groupID), `group_${groupID}`, args).map((m) => this.viewMessage(me, m)),
    );
  }

  /**
   * IDs that are unknown and IDs she may not see are both left out, so the answer does not tell
   * them apart.
   */
  op_findMessages(me: string, args: Json): Answer {
    return okAnswer(
      ids(args.messageIDList).flatMap((id) => {
        const m = this.messages.get(id);
        return m && this.canSee(me, m) ? [this.viewMessage(me, m)] : [];
      }),
    );
  }

  op_getMessageOnlineUrl(me: string, args: Json): Answer {
    const m = this.messages.get(str(args.msgID));
    if (!m || !this.canSee(me, m)) return fail(IM.INVALID_PARAMETER, 'no such message');
    return okAnswer(this.viewMessage(me, m));
  }

  /**
   * Access to the outer message is enough to read the copies inside, even when the reader was not
   * part of the chats they came from.
   */
  op_downloadMergerMessage(me: string, args: Json): Answer {
    const m = this.messages.get(str(args.msgID));
    if (!m || !this.canSee(me, m) || !m.merged) return fail(IM.INVALID_PARAMETER, 'no merged record');
    return okAnswer(m.merged.map((inner) => this.viewMessage(me, inner)));
  }

  /**
   * The owner may act on anyone, an admin on plain members only, and an outsider on nobody. A
   * target who has left counts as a plain member, so an admin can still recall her messages. The
   * owner passes for herself too, so callers exclude that case where it matters.
   */
  private mayManage(group: Group, actor: string, target: string): boolean {
    const a = group.members.get(actor)?.role ?? 0;
    const t = group.members.get(target)?.role ?? ROLE_MEMBER;
    if (a === ROLE_OWNER) return true;
    return a === ROLE_ADMIN && t === ROLE_MEMBER;
  }

  private audienceOf(m: StoredMessage): string[] {
    if (m.groupID) return [...(this.groups.get(m.groupID)?.members.keys() ?? [])];
    return [...new Set([m.sender, m.receiver!])];
  }

  op_revokeMessage(me: string, args: Json): Answer {
    const m = this.messages.get(str(args.msgID));
    if (!m || !this.canSee(me, m)) return fail(IM.INVALID_PARAMETER, 'no such message');
    const group = m.groupID ? this.liveGroup(m.groupID) : null;
    if (m.groupID && !group) return fail(IM.NO_SUCH_GROUP, 'no such group');
    // In a one-to-one chat `group` is null, which leaves only the sender; in a group, someone who
    // manages the sender may recall as well.
    const allowed =
      m.sender === me || (group !== null && m.sender !== me && this.mayManage(group, me, m.sender));
    if (!allowed) return fail(IM.NO_RIGHT, 'no right to recall');
    // Applies to managers as much as to senders. An age of exactly 125 seconds still passes and
    // 126 is refused.
    if (this.now() - m.timestamp > RECALL_WINDOW_S) {
      return fail(m.groupID ? IM.GROUP_RECALL_WINDOW : IM.C2C_RECALL_WINDOW, 'past the recall window');
    }
    // The record is marked, not removed, so it keeps its place in the history and can still serve
    // as a page marker.
    m.status = 6;
    m.revokerID = me;
    for (const userID of this.audienceOf(m)) {
      this.emit(userID, 'recvMessageRevoked', { msgID: m.msgID, operator: me });
      const conv = this.convOf(
        userID,
        m.groupID ? `group_${m.groupID}` : `c2c_${userID === m.sender ? m.receiver : m.sender}`,
      );
      // The last message appears in the conversation's view, so only members whose preview is this
      // message need it again.
      if (conv && conv.lastMsgID === m.msgID) this.changed(userID, conv);
    }
    return okAnswer();
  }

  op_modifyMessage(me: string, args: Json): Answer {
    const given = (args.message && typeof args.message === 'object' ? args.message : {}) as Json;
    const m = this.messages.get(str(given.msgID));
    if (!m || !this.canSee(me, m)) return fail(IM.INVALID_PARAMETER, 'no such message');
    const group = m.groupID ? this.liveGroup(m.groupID) : null;
    const allowed = m.sender === me || (group !== null && this.mayManage(group, me, m.sender));
    if (!allowed) return fail(IM.NO_RIGHT, 'no right to change the message', this.viewMessage(me, m));
    // The custom data is the only part that can change; leaving it out of the request sets it to
    // an empty string.
    m.cloudCustomData = str(given.cloudCustomData);
    for (const userID of this.audienceOf(m)) {
      // The caller gets the new view in her answer, so the event goes to the others only.
      if (userID !== me) this.emit(userID, 'recvMessageModified', this.viewMessage(userID, m));
    }
    return okAnswer(this.viewMessage(me, m));
  }

  /**
   * Hides the messages from this member alone by moving her start time. The shared history is
   * untouched, and the conversation stays in her list with no last message shown.
   */
  private clearHistory(me: string, target: { peer?: string; groupID?: string }): Answer {
    const { conv } = this.ensureConv(me, target);
    // Everything up to now; a message sent in this same second is cleared too.
    conv.clearedAt = this.now();
    conv.unreadCount = 0;
    conv.atTypes.clear();
    this.changed(me, conv);
    return okAnswer();
  }

  op_clearC2CHistoryMessage(me: string, args: Json): Answer {
    const peer = str(args.userID);
    if (!peer) return fail(IM.INVALID_PARAMETER, 'no user');
    return this.clearHistory(me, { peer });
  }

  op_clearGroupHistoryMessage(me: string, args: Json): Answer {
    // Looks the group up directly rather than through `liveGroup`, so the history of a dismissed
    // group can still be cleared.
    const group = this.groups.get(str(args.groupID));
    if (!group) return fail(IM.NO_SUCH_GROUP, 'no such group');
    return this.clearHistory(me, { groupID: group.groupID });
  }

  // --- groups ---------------------------------------------------------------------------------------------

  viewGroup(g: Group, viewer?: string): Json {
    // Role and receive option belong to the viewer; both are 0 when no viewer is given, and the
    // role is also 0 for an outsider.
    return {
      groupID: g.groupID,
      groupType: g.groupType,
      groupName: g.groupName,
      notification: g.notification,
      introduction: g.introduction,
      faceUrl: g.faceUrl,
      isAllMuted: g.isAllMuted,
      groupAddOpt: g.groupAddOpt,
      approveOpt: g.approveOpt,
      memberCount: g.members.size,
      owner: g.owner,
      createTime: g.createTime,
      lastMessageTime: g.lastMessageTime,
      role: viewer ? (g.members.get(viewer)?.role ?? 0) : 0,
      recvOpt: viewer ? (this.convOf(viewer, `group_${g.groupID}`)?.recvOpt ?? 0) : 0,
    };
  }

  /**
   * The viewer matters only for the remark; the other fields are the same for everyone.
   */
  viewMember(viewer: string, g: Group, m: GroupMember): Json {
    const user = this.users.get(m.userID);
    return {
      userID: m.userID,
      role: m.role,
      muteUntil: m.muteUntil,
      joinTime: m.joinTime,
      nameCard: m.nameCard,
      nickName: user?.nickName ?? '',
      friendRemark: this.remarkOf(viewer, m.userID),
      faceUrl: user?.faceUrl ?? '',
    };
  }

  private memberInfo(viewer: string, g: Group, userID: string): Json {
    // Events may name someone who is not in the group, so a plain placeholder member stands in for
    // her.
    const m = g.members.get(userID) ?? { userID, role: ROLE_MEMBER, muteUntil: 0, nameCard: '', joinTime: 0 };
    return this.viewMember(viewer, g, m);
  }

  /** A group notice line from the service, delivered to every member, the actor included. */
  private tips(g: Group, op: string, type: number, extra: Json = {}): void {
    const opUser = this.users.get(op);
    // The actor is stored as sender, so she must still be a member when this runs if she is to
    // receive the line. `extra` is spread after the empty lists and replaces those it names.
    const stored: StoredMessage = {
      msgID: this.nextMsgID(),
      seq: ++this.seq,
      timestamp: this.now(),
      sender: op,
      receiver: null,
      groupID: g.groupID,
      elemType: 9,
      elems: {
        groupTipsElem: {
          groupID: g.groupID,
          type,
          opMember: {
            userID: op,
            nickName: opUser?.nickName ?? '',
            nameCard: g.members.get(op)?.nameCard ?? '',
            faceUrl: opUser?.faceUrl ?? '',
          },
          memberList: [],
          groupChangeInfoList: [],
          memberChangeInfoList: [],
          memberCount: g.members.size,
          ...extra,
        },
      },
      cloudCustomData: '',
      status: 2,
      groupAtUserList: [],
      revokerID: null,
      merged: null,
      id: null,
      random: crypto.randomInt(1, 2 ** 31),
    };
    this.deliver(stored);
  }

  /**
   * Name cards are read from current membership, so this has to run before anyone is removed or
   * her card comes out empty.
   */
  private memberList(g: Group, userIDs: string[]): Json[] {
    return userIDs.map((id) => {
      const user = this.users.get(id);
      return {
        userID: id,
        nickName: user?.nickName ?? '',
        nameCard: g.members.get(id)?.nameCard ?? '',
        faceUrl: user?.faceUrl ?? '',
      };
    });
  }

  /**
   * Takes a function because each member needs data from her own point of view, such as remarks.
   * The set prevents a second push when `extra` names a member.
   */
  private emitGroup(g: Group, ev: string, data: (viewer: string) => unknown, extra: string[] = []): void {
    for (const userID of new Set([...g.members.keys(), ...extra])) this.emit(userID, ev, data(userID));
  }

  /** Makes a group; used by the operation and by the back end's own group creation. */
  makeGroup(owner: string, args: Json): Group {
    const groupID =
      str(args.groupID) ||
      `@TGS#${(++this.groupSeq).toString().padStart(4, '0')}${crypto.randomBytes(3).toString('hex').toUpperCase()}`;
    const now = this.now();
    // Unusable settings fall back instead of failing: an unknown type becomes Public, a join or
    // approval option outside 0 to 2 becomes 1, and a missing name becomes the group ID.
    const g: Group = {
      groupID,
      groupType: ['Work', 'Public', 'Meeting', 'AVChatRoom', 'Community'].includes(str(args.groupType))
        ? str(args.groupType)
        : 'Public',
      groupName: str(args.groupName) || groupID,
      notification: str(args.notification),
      introduction: str(args.introduction),
      faceUrl: str(args.faceUrl),
      isAllMuted: args.isAllMuted === true,
      groupAddOpt: [0, 1, 2].includes(int(args.addOpt, -1)) ? int(args.addOpt) : 1,
      approveOpt: [0, 1, 2].includes(int(args.approveOpt, -1)) ? int(args.approveOpt) : 1,
      owner,
      createTime: now,
      lastMessageTime: now,
      members: new Map([
        [owner, { userID: owner, role: ROLE_OWNER, muteUntil: 0, nameCard: '', joinTime: now }],
      ]),
      dismissed: false,
    };
    // Must come before `tips`, because `deliver` finds the group's members through this map.
    this.groups.set(groupID, g);
    const list = Array.isArray(args.memberList) ? (args.memberList as Json[]) : [];
    for (const entry of list) {
      const userID = str(entry?.userID);
      // Unknown users, repeated entries and the owner herself are skipped, so the list cannot
      // replace the owner's record.
      if (!userID || g.members.has(userID) || !this.users.has(userID)) continue;
      // Only the admin role is taken from the request; any other value, the owner role included,
      // becomes a plain member, which keeps one owner per new group.
      const role = int(entry.role) === ROLE_ADMIN ? ROLE_ADMIN : ROLE_MEMBER;
      g.members.set(userID, { userID, role, muteUntil: 0, nameCard: '', joinTime: now });
    }
    // Delivering this notice is also what creates the group conversation for every initial member.
    this.tips(g, owner, 1, { memberList: this.memberList(g, [...g.members.keys()]) });
    return g;
  }

  op_createGroup(me: string, args: Json): Answer {
    return okAnswer(this.makeGroup(me, args).groupID);
  }

  /** The back end's dismissal; only the owner may. */
  dismissGroup(me: string, groupID: string): Answer {
    const g = this.liveGroup(groupID);
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    if (g.owner !== me) return fail(IM.NO_RIGHT, 'only the owner dismisses a group');
    // The members are kept, so the event below still reaches them and they can go on reading the
    // history. A second dismissal finds no live group.
    g.dismissed = true;
    this.emitGroup(g, 'groupDismissed', () => ({ groupID, opUser: this.memberInfo(me, g, me) }));
    return okAnswer();
  }

  op_getJoinedGroupList(me: string): Answer {
    return okAnswer(
      [...this.groups.values()]
        .filter((g) => !g.dismissed && g.members.has(me))
        .map((g) => this.viewGroup(g, me)),
    );
  }

  op_getGroupsInfo(me: string, args: Json): Answer {
    const list = ids(args.groupIDList);
    if (list.length === 0) return fail(IM.INVALID_PARAMETER, 'no group');
    const results = list.map((groupID) => {
      const g = this.liveGroup(groupID);
      return g
        ? { resultCode: 0, resultMessage: '', groupInfo: this.viewGroup(g, me) }
        : { resultCode: IM.NO_SUCH_GROUP, resultMessage: 'no such group', groupInfo: { groupID } };
    });
    // A single missing group fails the whole call, while in a longer list only its own entry
    // carries the error code.
    if (list.length === 1 && results[0].resultCode !== 0)
      return fail(IM.NO_SUCH_GROUP, 'no such group', results);
    return okAnswer(results);
  }

  op_getGroupMemberList(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    if (!g.members.has(me)) return fail(IM.NO_RIGHT, 'not a member');
    const all = [...g.members.values()];
    const filter = int(args.filter, 0);
    // Filter 1 keeps the owner and 2 the admins; any other value shows everyone. Paging then runs
    // on the filtered list.
    const shown = all.filter((m) =>
      filter === 1 ? m.role === ROLE_OWNER : filter === 2 ? m.role === ROLE_ADMIN : true,
    );
    const from = Math.max(0, int(Number(str(args.nextSeq, '0')), 0));
    const page = shown.slice(from, from + MEMBER_PAGE);
    const next = from + page.length;
    // Here "0" marks the end instead of a separate flag: 120 members are read with "0", "50" and
    // "100", and the last page answers "0".
    return okAnswer({
      nextSeq: next >= shown.length ? '0' : String(next),
      memberInfoList: page.map((m) => this.viewMember(me, g, m)),
    });
  }

  /**
   * Writes a fresh record for each user, which would reset the role, mute and name card of an
   * existing member, so callers pass only people who are not in the group. They are added before
   * the events, so that the newcomers receive them too.
   */
  private enter(g: Group, userIDs: string[], op: string, how: 'join' | 'invite'): void {
    const now = this.now();
    for (const userID of userIDs) {
      g.members.set(userID, { userID, role: ROLE_MEMBER, muteUntil: 0, nameCard: '', joinTime: now });
    }
    const members = (viewer: string) => userIDs.map((id) => this.memberInfo(viewer, g, id));
    if (how === 'join')
      this.emitGroup(g, 'memberEnter', (v) => ({ groupID: g.groupID, memberList: members(v) }));
    else
      this.emitGroup(g, 'memberInvited', (v) => ({
        groupID: g.groupID,
        opUser: this.memberInfo(v, g, op),
        memberList: members(v),
      }));
    // Type 1 is used for joining and 2 for an invitation, with the person who acted as the sender
    // of the notice.
    this.tips(g, op, how === 'join' ? 1 : 2, { memberList: this.memberList(g, userIDs) });
  }

  op_joinGroup(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    if (g.members.has(me)) return fail(IM.ALREADY_MEMBER, 'already a member');
    if (g.groupType === 'Work' || g.groupAddOpt === 0)
      return fail(IM.NO_RIGHT, 'the group takes no applications');
    // Option 2 admits at once; past this point the option is 1 and the request waits for a
    // decision.
    if (g.groupAddOpt === 2) {
      this.enter(g, [me], me, 'join');
      return okAnswer();
    }
    // A member has at most one waiting application per group. Applying again replaces the message
    // but keeps the original `addTime`, so a decision that refers to that time still finds it.
    const pending = this.applications.find(
      (a) => a.groupID === g.groupID && a.fromUser === me && a.handleStatus === 0,
    );
    const application: GroupApplication = pending ?? {
      groupID: g.groupID,
      fromUser: me,
      toUser: '',
      addTime: this.now(),
      requestMsg: str(args.message),
      handledMsg: '',
      handleStatus: 0,
      handleResult: 0,
      type: 0,
    };
    application.requestMsg = str(args.message);
    if (!pending) this.applications.push(application);
    const user = this.users.get(me);
    // The push reaches only managers who are connected now; others find the application later
    // through the list.
    for (const m of g.members.values()) {
      if (m.role >= ROLE_ADMIN) {
        this.emit(m.userID, 'receiveJoinApplication', {
          groupID: g.groupID,
          member: { userID: me, nickName: user?.nickName ?? '', faceUrl: user?.faceUrl ?? '' },
          opReason: application.requestMsg,
        });
      }
    }
    return okAnswer();
  }

  /**
   * Only removes the members; ownership and notices are left to the caller.
   */
  private leave(g: Group, userIDs: string[]): void {
    for (const id of userIDs) g.members.delete(id);
  }

  op_quitGroup(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    if (!g.members.has(me)) return fail(IM.NO_RIGHT, 'not a member');
    // Only in a work group may the owner leave, since only there does the code below pass the
    // group on.
    if (g.owner === me && g.groupType !== 'Work') return fail(IM.OWNER_CANNOT_QUIT, 'the owner cannot quit');
    // The quitter still sees her own quit line, then the group closes for her.
    this.tips(g, me, 3, { memberList: this.memberList(g, [me]) });
    // Taken before leaving, while her role and name card can still be found.
    const member = this.memberInfo(me, g, me);
    this.leave(g, [me]);
    if (g.owner === me) {
      // The first entry is the member who has been in the group longest. Role and `owner` are set
      // together so they agree.
      const heir = [...g.members.values()][0];
      if (heir) {
        heir.role = ROLE_OWNER;
        g.owner = heir.userID;
      }
    }
    // The quitter is no longer in the member map, so this reaches the others and she gets
    // `quitFromGroup` instead.
    this.emitGroup(g, 'memberLeave', () => ({ groupID: g.groupID, member }));
    this.emit(me, 'quitFromGroup', { groupID: g.groupID });
    return okAnswer();
  }

  op_getGroupApplicationList(me: string): Answer {
    const managed = (groupID: string) => (this.groups.get(groupID)?.members.get(me)?.role ?? 0) >= ROLE_ADMIN;
    // `managed` is true only when the group exists, which is why the lookup after it can use the
    // non-null assertion.
    const list = this.applications.filter(
      (a) => managed(a.groupID) && !this.groups.get(a.groupID)!.dismissed,
    );
    // Decided applications stay in the list; only waiting ones count as unread.
    return okAnswer({
      unreadCount: list.filter((a) => a.handleStatus === 0).length,
      groupApplicationList: list.map((a) => {
        const user = this.users.get(a.fromUser);
        return { ...a, fromUserNickName: user?.nickName ?? '', fromUserFaceUrl: user?.faceUrl ?? '' };
      }),
    });
  }

  private handleApplication(me: string, args: Json, accept: boolean): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    if ((g.members.get(me)?.role ?? 0) < ROLE_ADMIN)
      return fail(IM.NO_RIGHT, 'only the owner or an admin decides');
    // Finds waiting applications only, so each can be decided once. A missing or zero `addTime`
    // matches any time; otherwise it must be equal.
    const application = this.applications.find(
      (a) =>
        a.groupID === g.groupID &&
        a.fromUser === str(args.fromUser) &&
        a.handleStatus === 0 &&
        (int(args.addTime) === 0 || a.addTime === int(args.addTime)),
    );
    if (!application) return fail(IM.INVALID_PARAMETER, 'no such application');
    application.handleStatus = 2;
    application.handleResult = accept ? 1 : 0;
    application.toUser = me;
    application.handledMsg = str(args.reason);
    // She may have been invited while the application waited. It is then closed as accepted, but
    // entering again would reset her membership.
    if (accept && !g.members.has(application.fromUser))
      this.enter(g, [application.fromUser], application.fromUser, 'join');
    // Sent to the applicant directly because after a refusal she is not in the group and group
    // events would miss her.
    this.emit(application.fromUser, 'applicationProcessed', {
      groupID: g.groupID,
      opUser: this.memberInfo(application.fromUser, g, me),
      isAgreeJoin: accept,
      opReason: application.handledMsg,
    });
    return okAnswer();
  }

  op_acceptGroupApplication(me: string, args: Json): Answer {
    return this.handleApplication(me, args, true);
  }

  op_refuseGroupApplication(me: string, args: Json): Answer {
    return this.handleApplication(me, args, false);
  }

  op_setGroupInfo(me: string, args: Json): Answer {
    // Accepts the fields either nested in `groupInfo` or directly in the arguments.
    const info = (args.groupInfo && typeof args.groupInfo === 'object' ? args.groupInfo : args) as Json;
    const g = this.liveGroup(str(info.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    const role = g.members.get(me)?.role ?? 0;
    if (!role) return fail(IM.NO_RIGHT, 'not a member');
    // In a work group every member may edit; in other types the role must be at least admin.
    const mayEdit = g.groupType === 'Work' ? true : role >= ROLE_ADMIN;
    if (!mayEdit) return fail(IM.NO_RIGHT, 'only the owner or an admin changes the group');
    // The service's own limits, whatever a client lets through.
    const over = (key: string, most: number) =>
      typeof info[key] === 'string' && [...(info[key] as string)].length > most;
    // Lengths are counted in code points, so an emoji whose string length is 2 counts as one. All
    // three texts are checked before any is changed.
    if (
      over('groupName', GROUP_NAME_MAX) ||
      over('introduction', GROUP_TEXT_MAX) ||
      over('notification', GROUP_TEXT_MAX)
    )
      return fail(IM.GROUP_INVALID_PARAMETER, 'group text too long');
    if (typeof info.groupName === 'string' && !info.groupName.trim())
      return fail(IM.GROUP_INVALID_PARAMETER, 'a group needs a name');
    const changes: Json[] = [];
    // Applies one text field and notes the change only if it differs from the current value, so
    // repeated values cause no notice and absent fields stay as they are.
    const text = (key: 'groupName' | 'introduction' | 'notification' | 'faceUrl', type: number) => {
      if (typeof info[key] === 'string' && info[key] !== g[key]) {
        g[key] = info[key] as string;
        changes.push({ type, value: g[key], boolValue: false, intValue: 0 });
      }
    };
    text('groupName', 1);
    text('introduction', 2);
    text('notification', 3);
    text('faceUrl', 4);
    if (typeof info.isAllMuted === 'boolean' && info.isAllMuted !== g.isAllMuted) {
      if (g.groupType === 'Work') return fail(IM.NO_RIGHT, 'a work group cannot be muted');
      g.isAllMuted = info.isAllMuted;
      changes.push({ type: 8, value: '', boolValue: g.isAllMuted, intValue: 0 });
    }
    const addOpt = int(info.groupAddOpt, -1);
    if ([0, 1, 2].includes(addOpt) && addOpt !== g.groupAddOpt) {
      // A lower role gets this far only in a work group, where every member passes the edit check;
      // how to join is still reserved for the owner and admins.
      if (role < ROLE_ADMIN) return fail(IM.NO_RIGHT, 'only the owner or an admin sets how to join');
      g.groupAddOpt = addOpt;
      changes.push({ type: 11, value: '', boolValue: false, intValue: addOpt });
    }
    // How invitations are approved is kept too, or a reload shows the old join method again.
    const approveOpt = int(info.approveOpt, -1);
    if ([0, 1, 2].includes(approveOpt) && approveOpt !== g.approveOpt) {
      if (role < ROLE_ADMIN) return fail(IM.NO_RIGHT, 'only the owner or an admin sets how to join');
      g.approveOpt = approveOpt;
      changes.push({ type: 12, value: '', boolValue: false, intValue: approveOpt });
    }
    // Without this return, saving unchanged settings would post an empty notice in the chat.
    if (changes.length === 0) return okAnswer();
    this.emitGroup(g, 'groupInfoChanged', () => ({ groupID: g.groupID, groupChangeInfoList: changes }));
    this.tips(g, me, 7, { groupChangeInfoList: changes });
    // The conversation view shows the group's name and picture, so every member's copy is sent
    // again.
    for (const userID of g.members.keys()) {
      const conv = this.convOf(userID, `group_${g.groupID}`);
      if (conv) this.changed(userID, conv);
    }
    return okAnswer();
  }

  op_setGroupMemberRole(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    const userID = str(args.userID);
    const role = int(args.role);
    const target = g.members.get(userID);
    // Only the owner may do this, not on herself and not in a work group; a target outside the
    // group gets the same refusal.
    if (g.owner !== me || g.groupType === 'Work' || !target || userID === me)
      return fail(IM.NO_RIGHT, 'only the owner sets admins');
    if (role !== ROLE_ADMIN && role !== ROLE_MEMBER) return fail(IM.INVALID_PARAMETER, 'bad role');
    // No notice is posted when the role stays the same.
    if (target.role === role) return okAnswer();
    target.role = role;
    const ev = role === ROLE_ADMIN ? 'grantAdministrator' : 'revokeAdministrator';
    this.emitGroup(g, ev, (v) => ({
      groupID: g.groupID,
      opUser: this.memberInfo(v, g, me),
      memberList: [this.memberInfo(v, g, userID)],
    }));
    this.tips(g, me, role === ROLE_ADMIN ? 5 : 6, { memberList: this.memberList(g, [userID]) });
    return okAnswer();
  }

  op_transferGroupOwner(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    const userID = str(args.userID);
    const heir = g.members.get(userID);
    if (g.owner !== me || !heir || userID === me)
      return fail(IM.NO_RIGHT, 'only the owner hands over the group');
    // The two roles and `owner` must change together so that exactly one owner remains. The former
    // owner becomes a plain member, not an admin.
    heir.role = ROLE_OWNER;
    g.members.get(me)!.role = ROLE_MEMBER;
    g.owner = userID;
    const changes = [{ type: 5, value: userID, boolValue: false, intValue: 0 }];
    this.emitGroup(g, 'groupInfoChanged', () => ({ groupID: g.groupID, groupChangeInfoList: changes }));
    this.tips(g, me, 7, { groupChangeInfoList: changes });
    return okAnswer();
  }

  op_kickGroupMember(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    const list = ids(args.memberList);
    const role = g.members.get(me)?.role ?? 0;
    // All or nothing: one ID that is her own or not in the group refuses the whole request. The
    // owner may remove in every group type, an admin only in public groups and only plain members.
    const allowed =
      list.length > 0 &&
      list.every((id) => id !== me && g.members.has(id)) &&
      (role === ROLE_OWNER || (g.groupType === 'Public' && list.every((id) => this.mayManage(g, me, id))));
    if (!allowed) return fail(IM.NO_RIGHT, 'no right to remove these members');
    // Posted while the targets are still members, so they receive the line and their name cards
    // can be read.
    this.tips(g, me, 4, { memberList: this.memberList(g, list) });
    const members = (v: string) => list.map((id) => this.memberInfo(v, g, id));
    const payload = (v: string) => ({
      groupID: g.groupID,
      opUser: this.memberInfo(v, g, me),
      memberList: members(v),
    });
    // Made before they leave, so the removed members hear of it too.
    const views = new Map([...g.members.keys()].map((v) => [v, payload(v)]));
    this.leave(g, list);
    // Uses the prepared views rather than `emitGroup`, which would now skip the people just
    // removed.
    for (const [v, data] of views) this.emit(v, 'memberKicked', data);
    return okAnswer(list.map((id) => ({ memberID: id, result: 1 })));
  }

  op_inviteUserToGroup(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    const role = g.members.get(me)?.role ?? 0;
    const allowed = g.groupType === 'Work' ? role > 0 : role >= ROLE_ADMIN;
    if (!allowed) return fail(IM.NO_RIGHT, 'no right to invite');
    // Existing members and unknown users are dropped, and the answer lists only those who were
    // added. An empty rest is a success without events.
    const list = ids(args.userList).filter((id) => !g.members.has(id) && this.users.has(id));
    if (list.length === 0) return okAnswer([]);
    this.enter(g, list, me, 'invite');
    return okAnswer(list.map((id) => ({ memberID: id, result: 1 })));
  }

  op_muteGroupMember(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    const userID = str(args.userID);
    // Zero lifts the mute, and negative or missing values count as zero.
    const seconds = Math.max(0, int(args.seconds));
    if (g.groupType !== 'Public' || !g.members.has(userID) || userID === me || !this.mayManage(g, me, userID))
      return fail(IM.NO_RIGHT, 'no right to mute this member');
    const member = g.members.get(userID)!;
    // Stored as an end time: at second 1000 a mute of 60 gives 1060, and that absolute time is
    // also what the event sends as `muteTime`.
    member.muteUntil = seconds === 0 ? 0 : this.now() + seconds;
    const change = [{ userID, muteTime: member.muteUntil }];
    this.emitGroup(g, 'memberInfoChanged', () => ({ groupID: g.groupID, groupMemberChangeInfoList: change }));
    this.tips(g, me, 8, { memberList: this.memberList(g, [userID]), memberChangeInfoList: change });
    return okAnswer();
  }

  op_setGroupMemberInfo(me: string, args: Json): Answer {
    const g = this.liveGroup(str(args.groupID));
    if (!g) return fail(IM.NO_SUCH_GROUP, 'no such group');
    const userID = str(args.userID);
    const member = g.members.get(userID);
    if (!member || userID !== me) return fail(IM.NO_RIGHT, 'only her own card');
    if ([...str(args.nameCard)].length > NAME_CARD_MAX)
      return fail(IM.GROUP_INVALID_PARAMETER, 'name card too long');
    // A missing card clears it. No event is sent; others see the new card the next time a view is
    // built.
    member.nameCard = str(args.nameCard);
    return okAnswer();
  }

  op_searchGroups(me: string, args: Json): Answer {
    const words = ids(args.keywordList).map((w) => w.toLowerCase());
    const byID = args.isSearchGroupID !== false;
    const byName = args.isSearchGroupName !== false;
    const count = Math.max(1, Math.min(100, int(args.count, 20)));
    // Finds groups whose ID or name contains at least one keyword, ignoring case. Work groups do
    // not appear, and without keywords nothing is found instead of everything.
    const found = [...this.groups.values()].filter(
      (g) =>
        !g.dismissed &&
        g.groupType !== 'Work' &&
        words.length > 0 &&
        words.some(
          (w) =>
            (byID && g.groupID.toLowerCase().includes(w)) ||
            (byName && g.groupName.toLowerCase().includes(w)),
        ),
    );
    return okAnswer({
      groupList: found.slice(0, count).map((g) => this.viewGroup(g, me)),
      cursor: '',
      totalCount: found.length,
    });
  }

  /** After seeding: only what others sent since `since` is unread. */
  settleUnread(since: number): void {
    // Replaces the counts that `deliver` built up with ones computed from the history, by the same
    // rules for own messages, notices and mentions. A message sent exactly at `since` is included.
    // It pushes no events.
    for (const [userID, map] of this.convs) {
      for (const conv of map.values()) {
        const key = conv.groupID ? groupKey(conv.groupID) : c2cKey(userID, conv.userID!);
        const fresh = (this.history.get(key) ?? []).filter(
          (m) => m.timestamp >= since && m.sender !== userID && m.elemType !== 9,
        );
        conv.unreadCount = fresh.length;
        conv.atTypes.clear();
        for (const m of fresh) {
          if (m.groupAtUserList.includes(userID)) conv.atTypes.add(1);
          if (m.groupAtUserList.includes(AT_ALL)) conv.atTypes.add(2);
        }
      }
    }
  }

  // --- messages the service sends itself -------------------------------------------------------------------

  /** A message from `sender` that the back end posts; nobody is signed in for it. */
  post(
    sender: string,
    to: { userID?: string; groupID?: string },
    elemType: number,
    elems: Json,
    when = this.now(),
  ): StoredMessage {
    // Skips the membership, mute, size and address checks of `op_sendMessage`, so the caller
    // answers for the content. `when` may lie in the past, but history keeps the order of calls,
    // not of times, so older messages have to be posted in sequence.
    const stored: StoredMessage = {
      msgID: this.nextMsgID(),
      seq: ++this.seq,
      timestamp: when,
      sender,
      receiver: to.userID ?? null,
      groupID: to.groupID ?? null,
      elemType,
      elems,
      cloudCustomData: '',
      status: 2,
      groupAtUserList: [],
      revokerID: null,
      merged: null,
      id: null,
      random: crypto.randomInt(1, 2 ** 31),
    };
    this.deliver(stored);
    return stored;
  }
}
