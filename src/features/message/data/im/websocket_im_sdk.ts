/*
 * Runs a messaging client over one WebSocket, with media uploaded and downloaded over HTTP. App
 * calls go through `call` to `sendFrame`, which numbers a request and parks it in `pending` until
 * `onFrame` matches an answer by id, the connection drops or its timer runs out; pushed frames go
 * to `onEvent` and on to the registered listeners. Messages handed to the app pass through `view`,
 * which merges in what this device knows from `copies` and `localCustom` and remembers the outcome
 * in `seen`. `initSDK` has to come first, then `login`, whose credentials serve again for
 * reconnects and for uploads. The device-side maps live in memory and `logout` empties them.
 */
import type {
  ImAdvancedMsgListener,
  ImConversation,
  ImConversationListener,
  ImConversationResult,
  ImCreateGroupParams,
  ImFriendInfoResult,
  ImGroupApplicationResult,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupListener,
  ImGroupMemberFilter,
  ImGroupMemberInfoResult,
  ImGroupMemberOperationResult,
  ImGroupSearchParams,
  ImGroupSearchResult,
  ImMessage,
  ImMessageChangeInfo,
  ImMessageDownloadProgress,
  ImMsgCreateInfoResult,
  ImResult,
  ImSdk,
  ImSdkListener,
  ImUserFullInfo,
} from '@/features/message/data/im/im_sdk';

/** The parts of a WebSocket the client uses (the browser's, React Native's, or the `ws` package's). */
export interface WebSocketLike {
  /**
   * Compared with `OPEN` before a direct send; in any other state the frame waits in `pending` for
   * `onopen`.
   */
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/**
 * A constructor, not a plain function: `connect` calls it with `new`, so the global WebSocket
 * class fits without a wrapper.
 */
export type WebSocketFactory = new (url: string) => WebSocketLike;

export interface WebSocketImSdkOptions {
  /** The service's socket address, such as "wss://host/im/ws". */
  url: () => string;
  /** The service's web address, for uploads and for the relative addresses of media. */
  httpBase: () => string;
  /**
   * Left out, the global WebSocket is used; with neither present, `connect` reports a failure and
   * schedules no retry.
   */
  WebSocket?: WebSocketFactory;
  /**
   * Serves uploads, downloads and, where `readFile` is absent, reading the picked file by its
   * path. Left out, the global fetch is used.
   */
  fetch?: typeof fetch;
  /** Reads a file the member picked into something an upload can carry. */
  readFile?: (path: string) => Promise<Blob>;
  /** Keeps a downloaded file on the device and answers where it is. */
  saveDownload?: (msgID: string, data: Blob, name: string) => Promise<string>;
  /** Downloads kept between starts by their address: found again and not fetched twice (before `saveDownload`). */
  downloads?: DownloadStore;
  /** A call whose answer does not come within this time fails with a network code. */
  requestTimeoutMs?: number;
  /** Reconnection back-off: the first wait and the longest. */
  reconnectMs?: { first: number; max: number };
  /** The kind of device; a member has one live session per kind. */
  platform?: string;
}

/**
 * The standard `readyState` value of a WebSocket that can send.
 */
const OPEN = 1;
/**
 * Answered by calls made before `initSDK` and by an upload without a signed-in member. `logout`
 * turns the same code from the service into success.
 */
const NOT_READY = 6013;
/**
 * For arguments refused on the device, such as an empty path or message id, without asking the
 * service.
 */
const INVALID_PARAMETER = 6017;
/**
 * Covers a lost connection, an answer that came too late, a closed client, and failed uploads or
 * downloads.
 */
const NETWORK = 20004;
const FILE_TOO_LARGE = 7005;
/**
 * 100 MiB, that is 104,857,600 bytes. A file of exactly this size still passes, since the check is
 * "greater than".
 */
const UPLOAD_LIMIT = 100 * 1024 * 1024;
/** The socket close code of a window signed in elsewhere. */
const KICKED = 4001;

/**
 * One request waiting for its answer. Whoever settles it, be it `onFrame`, `onclose`, the timer or
 * `dispose`, also removes it from the map, so an answer arriving later finds nothing to resolve.
 */
interface Pending {
  resolve(answer: ImResult<unknown>): void;
  timer: ReturnType<typeof setTimeout>;
  /**
   * The request already serialised, so a queued one goes out as it was when called, even if the
   * caller has changed its objects since.
   */
  frame: string;
  /**
   * False while the frame waits for an open socket. It decides what a disconnect does: sent
   * requests fail, unsent ones stay queued for the next connection.
   */
  sent: boolean;
}

/** Downloaded media kept on the device by address. */
export interface DownloadStore {
  /** Where the copy of an address is, or null. */
  find(url: string): Promise<string | null>;
  /** Keeps the bytes of an address and answers where they are. */
  keep(url: string, data: Blob, name: string): Promise<string>;
}

/**
 * Where this device keeps the media of one message. Sounds and files share `localUrl`, a video has
 * two paths, and `images` is keyed by image type because one picture is listed in several sizes.
 */
interface LocalCopies {
  localUrl?: string;
  localVideoUrl?: string;
  localSnapshotUrl?: string;
  images?: Record<number, string>;
}

type Json = Record<string, unknown>;

/**
 * Builds the code/desc/data answer that the calls resolve to; failures are told by a code other
 * than 0, not by a rejected promise.
 */
const result = <T = undefined>(code: number, desc: string, data?: T): ImResult<T> => ({ code, desc, data });

/**
 * Counts up within one run, so two messages created in the same millisecond still get different
 * ids; the random tail separates runs and devices.
 */
let localSeq = 0;
const localId = () =>
  `local-${Date.now().toString(36)}-${(++localSeq).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * React Native sets `navigator.product` to "ReactNative". `upload` asks this because FormData
 * there takes a file by its address.
 */
const isReactNative = () =>
  typeof navigator !== 'undefined' && (navigator as { product?: string }).product === 'ReactNative';

/**
 * Takes the last path segment, drops a query and decodes it: "/tmp/a%20b.pdf?x=1" gives
 * "a%20b.pdf?x=1", then "a%20b.pdf", then "a b.pdf". Backslashes count as separators too.
 */
const fileNameOf = (path: string) => decodeURIComponent(path.split(/[\\/]/).pop()?.split('?')[0] ?? 'file');

/**
 * The messaging SDK as a client of the demo's messaging service: one socket, requests with an id answered with
 * the SDK's code/desc/data, pushed events; media over HTTP; device-only data kept here.
 */
export class WebSocketImSdk implements ImSdk {
  /**
   * The current socket, whether connecting or open, or null. The handlers compare themselves
   * against it, so events of a socket that has been let go change nothing.
   */
  private socket: WebSocketLike | null = null;
  private sdkListener: ImSdkListener | null = null;
  private readonly msgListeners = new Set<ImAdvancedMsgListener>();
  private readonly convListeners = new Set<ImConversationListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  /**
   * Requests without an answer yet, by id. Both sent and queued ones live here.
   */
  private readonly pending = new Map<number, Pending>();
  /**
   * Never reset on reconnect, so ids stay unique for the life of the client and an answer can't be
   * matched to the wrong request.
   */
  private nextId = 1;
  /**
   * Set by `initSDK`. Until then `call` and `login` answer NOT_READY and no socket is opened.
   */
  private started = false;
  /**
   * Set by `dispose`; from then on neither `connect` nor `scheduleReconnect` does anything.
   */
  private closed = false;
  /**
   * Attempts since the last successful open; the exponent of the back-off in `scheduleReconnect`.
   */
  private retry = 0;
  /**
   * Non-null while a reconnect is due. It keeps a second one from being scheduled and keeps
   * `sendFrame` from connecting ahead of the back-off.
   */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * What the last accepted login used. `onopen` signs in with it again and `upload` puts it in its
   * headers; while null, a reconnect sends no login and uploads answer NOT_READY.
   */
  private credentials: { userID: string; userSig: string } | null = null;
  /**
   * Changes together with `credentials`; it is the sender written into newly created messages.
   */
  private loginUser: string | null = null;
  /**
   * The app's private note on a message, by message id. It is never sent to the service by
   * `setLocalCustomData`, and `view` prefers it over what the message carries.
   */
  private readonly localCustom = new Map<string, string>();
  /**
   * Ids of messages hidden on this device. They are filtered from lists and from a conversation's
   * last message, while the service still has them.
   */
  private readonly deleted = new Set<string>();
  /**
   * Local media paths by message id, filled by sending, by downloading and by lookups in the
   * download store.
   */
  private readonly copies = new Map<string, LocalCopies>();
  /**
   * The latest viewed object of each message with an id. It is the same object the app was handed,
   * so a change made here, such as a revoked status, shows in the app's copy while it still holds
   * that one.
   */
  private readonly seen = new Map<string, ImMessage>();
  /** Downloads under way by address, so two asks of one address fetch it once. */
  private readonly fetching = new Map<string, Promise<{ path: string; size: number }>>();

  constructor(private readonly options: WebSocketImSdkOptions) {}

  // --- the connection -------------------------------------------------------------------------------------

  private get timeoutMs() {
    // Fifteen seconds unless set. The clock starts when the request is made, so time spent queued
    // for a connection counts too.
    return this.options.requestTimeoutMs ?? 15_000;
  }

  /**
   * Opens a socket and wires its handlers. Nothing is awaited: success or failure is told through
   * the SDK listener, and queued requests go out from `onopen`.
   */
  private connect(): void {
    if (this.closed) return;
    const Factory = this.options.WebSocket ?? (globalThis as { WebSocket?: WebSocketFactory }).WebSocket;
    if (!Factory) {
      // No retry is scheduled here, because waiting would not bring a WebSocket class into the
      // environment.
      this.sdkListener?.onConnectFailed?.(NETWORK, 'no WebSocket in this environment');
      return;
    }
    this.sdkListener?.onConnecting?.();
    let socket: WebSocketLike;
    try {
      // The address is asked for anew at each attempt, so a changed service address takes effect
      // on the next reconnect. A malformed one makes the constructor throw, which counts as a
      // failed connection.
      socket = new Factory(this.options.url());
    } catch (error) {
      this.sdkListener?.onConnectFailed?.(NETWORK, String(error));
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // A socket released by `dispose` may still open late; it must not send anything or announce
      // success.
      if (this.socket !== socket) return;
      // The next drop starts again from the shortest wait.
      this.retry = 0;
      this.sdkListener?.onConnectSuccess?.();
      // After a drop the session is re-established before anything queued goes out.
      if (this.credentials) {
        // Kept as a reference so that, once the answer comes, it can be told whether the member
        // has signed in anew or out in the meantime.
        const again = this.credentials;
        // `sendFrame` writes to the open socket synchronously, so the login is on the wire before
        // the loop below runs. With requests 4 and 5 queued, the login gets id 6 and the order
        // sent is 6, 4, 5.
        void this.sendFrame('login', { ...again, platform: this.platform }).then((answer) => {
          if (answer.code === 0) {
            void this.resync();
            return;
          }
          // A login or logout made while waiting has replaced the credentials; this older answer
          // must not wipe the newer state.
          if (this.credentials !== again) return;
          // The signature no longer admits her: the app fetches a new one.
          this.credentials = null;
          this.loginUser = null;
          this.sdkListener?.onUserSigExpired?.();
        });
      }
      // Queued requests go out in the order they were made. The login above is already marked as
      // sent, so it isn't repeated.
      for (const [, p] of [...this.pending].sort(([a], [b]) => a - b)) {
        if (!p.sent) {
          socket.send(p.frame);
          p.sent = true;
        }
      }
    };
    socket.onmessage = (event) => this.onFrame(event.data);
    // A WebSocket error is followed by a close event, and the close handler does the failing and
    // reconnecting.
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      // `dispose` clears the field before closing, so its own close event stops here and triggers
      // no reconnect.
      if (this.socket !== socket) return;
      this.socket = null;
      // What was sent may or may not have arrived: it fails rather than going twice.
      for (const [id, p] of this.pending) {
        // An unsent request keeps its place and its running timer; it goes out after a reconnect,
        // or times out if that takes too long.
        if (!p.sent) continue;
        clearTimeout(p.timer);
        this.pending.delete(id);
        p.resolve(result(NETWORK, 'connection lost'));
      }
      if (this.closed) return;
      // Reconnecting would sign this window in again and push out the other one. The next request
      // the app makes still opens a new socket through `sendFrame`.
      if (event.code === KICKED) return;
      this.sdkListener?.onConnectFailed?.(event.code ?? NETWORK, event.reason || 'connection lost');
      this.scheduleReconnect();
    };
  }

  /**
   * Doubles the wait with each failed attempt up to the limit. With the defaults the waits are
   * 500, 1000, 2000, 4000 and 8000 ms, then 15,000 in place of 16,000. One timer at most is
   * pending.
   */
  private scheduleReconnect(): void {
    if (this.closed || this.retryTimer) return;
    const { first, max } = this.options.reconnectMs ?? { first: 500, max: 15_000 };
    const wait = Math.min(max, first * 2 ** this.retry);
    this.retry += 1;
    this.retryTimer = setTimeout(() => {
      // Cleared before connecting: if `connect` fails at once it calls `scheduleReconnect`, which
      // would refuse while a timer is still recorded.
      this.retryTimer = null;
      this.connect();
    }, wait);
    // Waiting to reconnect never by itself keeps a process (a test run, a script) alive.
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  /** After a drop: what changed meanwhile reaches the conversation listeners as the SDK's sync does. */
  private async resync(): Promise<void> {
    this.each(this.convListeners, (l) => l.onSyncServerStart?.());
    const all: ImConversation[] = [];
    let seq = '0';
    // Reads pages of 100 conversations, at most 50 of them, so a service that never reports the
    // end can't keep this running. That caps one sync at 5000 conversations.
    for (let page = 0; page < 50; page++) {
      const answer = await this.getConversationList(seq, 100);
      // A failure on any page ends the sync with the failed event, and the pages already read are
      // not delivered.
      if (answer.code !== 0) {
        this.each(this.convListeners, (l) => l.onSyncServerFailed?.());
        return;
      }
      all.push(...(answer.data?.conversationList ?? []).filter((c): c is ImConversation => !!c));
      // Another page is read only when the service says `isFinished: false` and names where to go
      // on; a missing flag counts as finished.
      if (answer.data?.isFinished !== false || !answer.data?.nextSeq) break;
      seq = answer.data.nextSeq;
    }
    // The list arrives as one change event, before the finish event, so a listener that acts on
    // the finish already has the data.
    if (all.length) this.each(this.convListeners, (l) => l.onConversationChanged?.(all));
    this.each(this.convListeners, (l) => l.onSyncServerFinish?.());
  }

  /** Closes the socket for good and fails what is still waiting; for tests and the end of the process. */
  dispose(): void {
    // Set before anything is closed or resolved, so that no follow-up can open a new connection.
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.resolve(result(NETWORK, 'closed'));
    }
    const socket = this.socket;
    // Releasing the field first makes `onclose` ignore this closing; the waiting requests were
    // already answered above.
    this.socket = null;
    socket?.close(1000, 'closed');
  }

  /** Drops the connection as a network fault would; the client reconnects. */
  dropConnection(): void {
    // The field is left in place so that `onclose` still recognises the socket. Code 4000 differs
    // from KICKED, so the usual reconnect follows.
    this.socket?.close(4000, 'dropped');
  }

  private get platform(): string {
    return this.options.platform ?? 'app';
  }

  /**
   * Registers a request and sends it at once when the socket is open, otherwise leaves it for
   * `onopen`. The promise settles with the service's answer or with a NETWORK result from the
   * timer, a disconnect or `dispose`.
   */
  private sendFrame(op: string, args: Json): Promise<ImResult<unknown>> {
    // Opens a connection when there is none and none is planned, as after being kicked. During
    // back-off the timer is left to do it, so a burst of calls doesn't hammer the service.
    if (!this.socket && !this.retryTimer && !this.closed && this.started) this.connect();
    return new Promise((resolve) => {
      const id = this.nextId++;
      const frame = JSON.stringify({ t: 'req', id, op, args });
      const timer = setTimeout(() => {
        // Removing the entry also withdraws a request that was still queued: after the caller has
        // been told it failed, it must not go out on a later connection.
        this.pending.delete(id);
        resolve(result(NETWORK, 'no answer in time'));
      }, this.timeoutMs);
      const entry: Pending = { resolve, timer, frame, sent: false };
      this.pending.set(id, entry);
      const socket = this.socket;
      if (socket && socket.readyState === OPEN) {
        socket.send(frame);
        entry.sent = true;
      }
    });
  }

  /**
   * The way in for calls that need `initSDK`. The type parameter is a promise by the caller about
   * the data; its shape is not checked here.
   */
  private async call<T = undefined>(op: string, args: Json = {}): Promise<ImResult<T>> {
    if (!this.started) return result(NOT_READY, 'sdk not initialised');
    return (await this.sendFrame(op, args)) as ImResult<T>;
  }

  /**
   * Sorts incoming frames: "res" settles a pending request, "evt" is a pushed event, and other
   * kinds are ignored, as is text that is not JSON.
   */
  private onFrame(raw: unknown): void {
    let frame: Json;
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as Json;
    } catch {
      return;
    }
    if (frame.t === 'res' && typeof frame.id === 'number') {
      const p = this.pending.get(frame.id);
      // The request has already timed out or failed, so the late answer is dropped.
      if (!p) return;
      clearTimeout(p.timer);
      this.pending.delete(frame.id);
      // A null `data` becomes undefined, so methods can test for it as a missing field. The answer
      // object is new, which lets callers such as `getConversationList` replace its data in place.
      p.resolve(result(Number(frame.code), String(frame.desc ?? ''), frame.data ?? undefined));
      return;
    }
    if (frame.t === 'evt' && typeof frame.ev === 'string') this.onEvent(frame.ev, frame.data as Json);
  }

  // --- events ---------------------------------------------------------------------------------------------

  private each<L>(set: Set<L>, run: (listener: L) => void): void {
    // Goes over a copy of the set, so a listener may remove itself or add another while being
    // called; an added one first hears the next event.
    for (const listener of [...set]) {
      try {
        run(listener);
      } catch {
        // A listener's fault is its own; the others still hear the event.
      }
    }
  }

  /**
   * Translates a pushed event into listener calls. `data` is an object for many events, but an
   * array for conversation lists and read receipts and a number for the unread total, so each case
   * reads it in its own form.
   */
  private onEvent(ev: string, data: Json): void {
    const d = data ?? {};
    const groupID = String(d.groupID ?? '');
    const members = (key = 'memberList') =>
      (Array.isArray(d[key]) ? (d[key] as Json[]) : []).map((m) => this.resolveFace(m));
    const convs = () =>
      (Array.isArray(data) ? (data as unknown as ImConversation[]) : []).map((c) => this.viewConv(c));
    switch (ev) {
      case 'kickedOffline':
        // Forgetting the credentials keeps a later connection from signing this device in again by
        // itself.
        this.credentials = null;
        this.loginUser = null;
        this.sdkListener?.onKickedOffline?.();
        return;
      case 'userSigExpired':
        this.sdkListener?.onUserSigExpired?.();
        return;
      case 'selfInfoUpdated':
        this.sdkListener?.onSelfInfoUpdated?.(this.resolveFace(d) as ImUserFullInfo);
        return;
      case 'recvNewMessage': {
        // Viewed once, outside the loop, so all listeners receive the one object that `seen` holds
        // too.
        const message = this.view(d as unknown as ImMessage);
        this.each(this.msgListeners, (l) => l.onRecvNewMessage?.(message));
        return;
      }
      case 'recvMessageRevoked': {
        const msgID = String(d.msgID ?? '');
        const known = this.seen.get(msgID);
        // Marks the remembered message as revoked (status 6) before listeners are told, so one
        // that looks at its copy already finds the new state.
        if (known) known.status = 6;
        this.each(this.msgListeners, (l) => l.onRecvMessageRevoked?.(msgID, (d.operator as string) ?? null));
        return;
      }
      case 'recvMessageModified': {
        const message = this.view(d as unknown as ImMessage);
        this.each(this.msgListeners, (l) => l.onRecvMessageModified?.(message));
        return;
      }
      case 'c2cReadReceipt':
        this.each(this.msgListeners, (l) => l.onRecvC2CReadReceipt?.(Array.isArray(data) ? data : []));
        return;
      case 'newConversation':
        this.each(this.convListeners, (l) => l.onNewConversation?.(convs()));
        return;
      case 'conversationChanged':
        this.each(this.convListeners, (l) => l.onConversationChanged?.(convs()));
        return;
      case 'conversationDeleted':
        this.each(this.convListeners, (l) =>
          l.onConversationDeleted?.(Array.isArray(data) ? (data as unknown as string[]) : []),
        );
        return;
      case 'totalUnreadMessageCountChanged':
        this.each(this.convListeners, (l) => l.onTotalUnreadMessageCountChanged?.(Number(data)));
        return;
      case 'memberEnter':
        this.each(this.groupListeners, (l) => l.onMemberEnter?.(groupID, members()));
        return;
      case 'memberLeave':
        this.each(this.groupListeners, (l) =>
          l.onMemberLeave?.(groupID, this.resolveFace((d.member ?? {}) as Json)),
        );
        return;
      case 'memberInvited':
      case 'memberKicked':
      case 'grantAdministrator':
      case 'revokeAdministrator': {
        const op = this.resolveFace((d.opUser ?? {}) as Json);
        const list = members();
        // These four events carry the same operator and member list, so one call serves them:
        // "memberKicked" picks `onMemberKicked`. The cast to one name is for the type checker and
        // relies on the four callbacks taking the same arguments.
        const name = {
          memberInvited: 'onMemberInvited',
          memberKicked: 'onMemberKicked',
          grantAdministrator: 'onGrantAdministrator',
          revokeAdministrator: 'onRevokeAdministrator',
        }[ev] as 'onMemberInvited';
        this.each(this.groupListeners, (l) => l[name]?.(groupID, op, list));
        return;
      }
      case 'memberInfoChanged':
        this.each(this.groupListeners, (l) =>
          l.onMemberInfoChanged?.(groupID, (d.groupMemberChangeInfoList as []) ?? []),
        );
        return;
      case 'groupDismissed':
        this.each(this.groupListeners, (l) =>
          l.onGroupDismissed?.(groupID, this.resolveFace((d.opUser ?? {}) as Json)),
        );
        return;
      case 'groupInfoChanged':
        this.each(this.groupListeners, (l) =>
          l.onGroupInfoChanged?.(groupID, (d.groupChangeInfoList as []) ?? []),
        );
        return;
      case 'receiveJoinApplication':
        this.each(this.groupListeners, (l) =>
          l.onReceiveJoinApplication?.(
            groupID,
            this.resolveFace((d.member ?? {}) as Json),
            String(d.opReason ?? ''),
          ),
        );
        return;
      case 'applicationProcessed':
        this.each(this.groupListeners, (l) =>
          l.onApplicationProcessed?.(
            groupID,
            this.resolveFace((d.opUser ?? {}) as Json),
            d.isAgreeJoin === true,
            String(d.opReason ?? ''),
          ),
        );
        return;
      case 'quitFromGroup':
        this.each(this.groupListeners, (l) => l.onQuitFromGroup?.(groupID));
        return;
      case 'groupCreated':
        this.each(this.groupListeners, (l) => l.onGroupCreated?.(groupID));
        return;
      default:
        return;
    }
  }

  // --- what the app is handed -----------------------------------------------------------------------------

  /** A server address made absolute against the service. */
  private absolute(url: unknown): string | null {
    // An empty address is handed back as it is; joined to the base it would turn into a link to
    // the service itself.
    if (typeof url !== 'string' || url === '') return (url as null) ?? null;
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
    return `${this.options.httpBase().replace(/\/$/, '')}${url.startsWith('/') ? '' : '/'}${url}`;
  }

  private resolveFace<T extends Json>(record: T): T {
    // Copies the record in both cases. When the field is absent it stays absent, so a partial
    // profile doesn't seem to say that the picture was removed.
    return 'faceUrl' in record ? { ...record, faceUrl: this.absolute(record.faceUrl) } : { ...record };
  }

  /** The message with its media addresses, the device's own data and downloaded copies merged in. */
  private view(m: ImMessage): ImMessage {
    // Only the message and the elements changed below are copied, which leaves the object passed
    // in as it was.
    const out: ImMessage = { ...m };
    if (out.faceUrl) out.faceUrl = this.absolute(out.faceUrl);
    const key = out.msgID ?? '';
    // A message without an id has no entry in the device's maps; it gets its addresses resolved
    // and nothing more.
    const copies = key ? this.copies.get(key) : undefined;
    if (out.imageElem) {
      out.imageElem = {
        ...out.imageElem,
        imageList: (out.imageElem.imageList ?? []).map((img) =>
          img
            ? {
                ...img,
                url: this.absolute(img.url),
                localUrl: copies?.images?.[img.type] ?? img.localUrl ?? null,
              }
            : img,
        ),
      };
    }
    if (out.soundElem)
      out.soundElem = {
        ...out.soundElem,
        url: this.absolute(out.soundElem.url),
        localUrl: copies?.localUrl ?? out.soundElem.localUrl ?? null,
      };
    if (out.fileElem)
      out.fileElem = {
        ...out.fileElem,
        url: this.absolute(out.fileElem.url),
        localUrl: copies?.localUrl ?? out.fileElem.localUrl ?? null,
      };
    if (out.videoElem)
      out.videoElem = {
        ...out.videoElem,
        videoUrl: this.absolute(out.videoElem.videoUrl),
        snapshotUrl: this.absolute(out.videoElem.snapshotUrl),
        localVideoUrl: copies?.localVideoUrl ?? out.videoElem.localVideoUrl ?? null,
        localSnapshotUrl: copies?.localSnapshotUrl ?? out.videoElem.localSnapshotUrl ?? null,
      };
    if (out.groupTipsElem?.opMember) {
      out.groupTipsElem = {
        ...out.groupTipsElem,
        opMember: this.resolveFace(out.groupTipsElem.opMember as Json),
      };
    }
    // The device's own note wins over the one in the message. Storing the result lets
    // `downloadMessage` find the address without asking the service again.
    if (key) {
      out.localCustomData = this.localCustom.get(key) ?? out.localCustomData ?? '';
      this.seen.set(key, out);
    }
    return out;
  }

  /**
   * A last message hidden on this device leaves null in its place; the message before it is not
   * looked up.
   */
  private viewConv(c: ImConversation): ImConversation {
    return {
      ...c,
      faceUrl: this.absolute(c.faceUrl),
      lastMessage:
        c.lastMessage && !this.deleted.has(c.lastMessage.msgID ?? '') ? this.view(c.lastMessage) : null,
    };
  }

  /**
   * Anything but an array gives an empty list. Messages without an id pass the filter, because
   * `deleteMessageFromLocalStorage` refuses an empty id.
   */
  private viewList(list: unknown): ImMessage[] {
    return (Array.isArray(list) ? (list as ImMessage[]) : [])
      .filter((m) => !this.deleted.has(m.msgID ?? ''))
      .map((m) => this.view(m));
  }

  /** The messages with copies an earlier start downloaded (found in the download store) merged in. */
  private async withKeptCopies(list: ImMessage[]): Promise<ImMessage[]> {
    // Expects messages that went through `view`, since the store is asked by the absolute address,
    // the same one `fetchAndKeep` keeps under.
    const store = this.options.downloads;
    if (!store) return list;
    // A store that fails counts as having no copy; the history must still load.
    const find = async (url: string | null | undefined) => (url ? await store.find(url).catch(() => null) : null);
    return Promise.all(
      list.map(async (m) => {
        const msgID = m.msgID ?? '';
        // A message with paths already recorded, from sending or an earlier lookup, is not looked
        // up again.
        if (!msgID || this.copies.has(msgID)) return m;
        const copies: LocalCopies = {};
        // The numbers are the element types used by the create methods below: 3 image, 4 sound, 5
        // video, 6 file.
        if (m.elemType === 3) {
          for (const img of m.imageElem?.imageList ?? []) {
            const path = img ? await find(img.url) : null;
            if (img && path) copies.images = { ...copies.images, [img.type]: path };
          }
        } else if (m.elemType === 5) {
          const video = await find(m.videoElem?.videoUrl);
          const snapshot = await find(m.videoElem?.snapshotUrl);
          if (video) copies.localVideoUrl = video;
          if (snapshot) copies.localSnapshotUrl = snapshot;
        } else if (m.elemType === 4 || m.elemType === 6) {
          const path = await find(m.elemType === 4 ? m.soundElem?.url : m.fileElem?.url);
          if (path) copies.localUrl = path;
        }
        if (!Object.keys(copies).length) return m;
        // Recorded first and then viewed again, because `view` is what writes the paths into the
        // message elements.
        this.copies.set(msgID, copies);
        return this.view(m);
      }),
    );
  }

  /** A history answer as the app sees it. */
  private async viewHistory(answer: ImResult<ImMessage[]>): Promise<ImResult<ImMessage[]>> {
    // Addresses are resolved and hidden messages dropped before the store is asked; a failed
    // answer passes through untouched.
    return answer.code === 0 ? { ...answer, data: await this.withKeptCopies(this.viewList(answer.data)) } : answer;
  }

  // --- session and profiles -------------------------------------------------------------------------------

  async initSDK(_sdkAppID: number, listener: ImSdkListener): Promise<ImResult<boolean>> {
    // A repeated call replaces the listener but opens no second socket. The result comes at once,
    // without waiting for the connection, whose progress the listener hears.
    this.sdkListener = listener;
    if (!this.started) {
      this.started = true;
      this.closed = false;
      this.connect();
    }
    return result(0, 'ok', true);
  }

  /**
   * The credentials are remembered only after the service accepts them. If it refuses the member
   * who is signed in now, they are dropped; a refused attempt for someone else leaves the present
   * session as it is.
   */
  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!this.started) return result(NOT_READY, 'sdk not initialised');
    const answer = await this.sendFrame('login', { userID, userSig, platform: this.platform });
    if (answer.code === 0) {
      this.credentials = { userID, userSig };
      this.loginUser = userID;
    } else if (this.credentials?.userID === userID) {
      this.credentials = null;
      this.loginUser = null;
    }
    return result(answer.code, answer.desc);
  }

  /**
   * Clears the device's state before asking the service, so the next member on this device sees
   * none of it even if the request fails. Clearing the credentials first also keeps a reconnect in
   * the meantime from signing back in.
   */
  async logout(): Promise<ImResult> {
    this.credentials = null;
    this.loginUser = null;
    this.localCustom.clear();
    this.deleted.clear();
    this.copies.clear();
    this.seen.clear();
    if (!this.started) return result(0, 'ok');
    const answer = await this.sendFrame('logout', {});
    // Not being logged in is what was asked for.
    return result(answer.code === NOT_READY ? 0 : answer.code, answer.desc);
  }

  async getLoginUser(): Promise<ImResult<string>> {
    // Answered from memory; with nobody signed in the code is still 0 and the data undefined.
    return result(0, 'ok', this.loginUser ?? undefined);
  }

  setSelfInfo(info: ImUserFullInfo): Promise<ImResult> {
    return this.call('setSelfInfo', { ...info });
  }

  async getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>> {
    const answer = await this.call<ImUserFullInfo[]>('getUsersInfo', { userIDList });
    // Code and description stay as they came; on a failure without data, `data` stays undefined.
    return { ...answer, data: answer.data?.map((u) => this.resolveFace(u as Json) as ImUserFullInfo) };
  }

  getServerTime(): Promise<ImResult<number>> {
    return this.call('getServerTime');
  }

  // --- listeners ------------------------------------------------------------------------------------------

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.msgListeners.add(listener);
  }
  /**
   * Called without a listener, it removes all of this kind. The conversation and group versions
   * below work the same way.
   */
  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): void {
    if (listener) this.msgListeners.delete(listener);
    else this.msgListeners.clear();
  }
  addConversationListener(listener: ImConversationListener): void {
    this.convListeners.add(listener);
  }
  removeConversationListener(listener?: ImConversationListener): void {
    if (listener) this.convListeners.delete(listener);
    else this.convListeners.clear();
  }
  addGroupListener(listener: ImGroupListener): void {
    this.groupListeners.add(listener);
  }
  removeGroupListener(listener?: ImGroupListener): void {
    if (listener) this.groupListeners.delete(listener);
    else this.groupListeners.clear();
  }

  /** How many listeners of each kind are registered. */
  listenerCounts(): { message: number; conversation: number; group: number } {
    return {
      message: this.msgListeners.size,
      conversation: this.convListeners.size,
      group: this.groupListeners.size,
    };
  }

  // --- friendship -----------------------------------------------------------------------------------------

  getFriendsInfo(userIDList: string[]): Promise<ImResult<ImFriendInfoResult[]>> {
    return this.call('getFriendsInfo', { userIDList });
  }

  setFriendInfo(userID: string, friendRemark: string): Promise<ImResult> {
    return this.call('setFriendInfo', { userID, friendRemark });
  }

  // --- conversations --------------------------------------------------------------------------------------

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationResult>> {
    const answer = await this.call<ImConversationResult>('getConversationList', { nextSeq, count });
    if (answer.data?.conversationList) {
      answer.data = {
        ...answer.data,
        conversationList: answer.data.conversationList.map((c) => (c ? this.viewConv(c) : c)),
      };
    }
    return answer;
  }

  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    const answer = await this.call<ImConversation>('getConversation', { conversationID });
    return answer.data ? { ...answer, data: this.viewConv(answer.data) } : answer;
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.call('deleteConversation', { conversationID });
  }
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.call('pinConversation', { conversationID, isPinned });
  }
  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ImResult> {
    return this.call('setC2CReceiveMessageOpt', { userIDList, opt });
  }
  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ImResult> {
    return this.call('setGroupReceiveMessageOpt', { groupID, opt });
  }
  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.call('markC2CMessageAsRead', { userID });
  }
  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.call('markGroupMessageAsRead', { groupID });
  }

  // --- creating messages ----------------------------------------------------------------------------------

  private created(message: Omit<ImMessage, 'id'>): ImResult<ImMsgCreateInfoResult> {
    if (!this.started) return result(NOT_READY, 'sdk not initialised');
    const id = localId();
    const messageInfo: ImMessage = {
      ...message,
      id,
      status: 1,
      isSelf: true,
      sender: this.loginUser,
      timestamp: Math.ceil(Date.now() / 1000),
      cloudCustomData: '',
      localCustomData: '',
    };
    return result(0, 'ok', { id, messageInfo });
  }

  async createTextMessage(text: string) {
    return this.created({ elemType: 1, textElem: { text } });
  }
  async createTextAtMessage(text: string, atUserList: string[]) {
    // The list is copied so that later changes to the caller's array don't reach the message.
    return this.created({ elemType: 1, textElem: { text }, groupAtUserList: [...atUserList] });
  }
  async createImageMessage(imagePath: string) {
    if (!imagePath) return result<ImMsgCreateInfoResult>(INVALID_PARAMETER, 'no image');
    // An empty `imageList` next to a path is what tells `withUploads` that the picture has yet to
    // be uploaded.
    return this.created({ elemType: 3, imageElem: { path: imagePath, imageList: [] } });
  }
  async createVideoMessage(videoFilePath: string, _type: string, duration: number, snapshotPath: string) {
    if (!videoFilePath) return result<ImMsgCreateInfoResult>(INVALID_PARAMETER, 'no video');
    // The local addresses point at the picked files, so the message can be shown before its upload
    // has finished.
    return this.created({
      elemType: 5,
      videoElem: {
        videoPath: videoFilePath,
        snapshotPath,
        duration,
        localVideoUrl: videoFilePath,
        localSnapshotUrl: snapshotPath,
      },
    });
  }
  async createSoundMessage(soundPath: string, duration: number) {
    if (!soundPath) return result<ImMsgCreateInfoResult>(INVALID_PARAMETER, 'no sound');
    return this.created({ elemType: 4, soundElem: { path: soundPath, duration, localUrl: soundPath } });
  }
  async createFileMessage(filePath: string, fileName: string) {
    if (!filePath) return result<ImMsgCreateInfoResult>(INVALID_PARAMETER, 'no file');
    // Without a given name, the last part of the path is used.
    return this.created({
      elemType: 6,
      fileElem: { path: filePath, fileName: fileName || fileNameOf(filePath), localUrl: filePath },
    });
  }
  async createFaceMessage(index: number, data: string) {
    return this.created({ elemType: 8, faceElem: { index, data } });
  }
  async createCustomMessage(data: string, desc: string, extension: string) {
    return this.created({ elemType: 2, customElem: { data, desc, extension } });
  }
  async createForwardMessage(msgID: string): Promise<ImResult<ImMsgCreateInfoResult>> {
    // The lookup goes through the usual history view, so a message hidden on this device counts as
    // not found.
    const found = await this.findMessages([msgID]);
    const source = found.data?.[0];
    if (found.code !== 0 || !source)
      return result(found.code || INVALID_PARAMETER, found.desc || 'no such message');
    const {
      elemType,
      textElem,
      customElem,
      imageElem,
      soundElem,
      videoElem,
      fileElem,
      locationElem,
      faceElem,
      mergerElem,
    } = source;
    // Takes over the content but not the sender, id, time or status. Media elements that already
    // carry their service address are sent without a new upload. A merged message points
    // `msgIDList` at the forwarded message itself.
    return this.created({
      elemType,
      textElem,
      customElem,
      imageElem,
      soundElem,
      videoElem,
      fileElem,
      locationElem,
      faceElem,
      mergerElem: mergerElem ? { ...mergerElem, msgIDList: [msgID] } : mergerElem,
    });
  }
  async createMergerMessage(
    msgIDList: string[],
    title: string,
    abstractList: string[],
    _compatibleText: string,
  ) {
    // A merged message names its parts by id, so an empty list would leave nothing to open.
    if (msgIDList.length === 0) return result<ImMsgCreateInfoResult>(INVALID_PARAMETER, 'nothing to merge');
    return this.created({
      elemType: 10,
      mergerElem: { title, abstractList, msgIDList, isLayersOverLimit: false },
    });
  }

  // --- sending --------------------------------------------------------------------------------------------

  private async upload(
    path: string,
    message: ImMessage,
    from: number,
    to: number,
  ): Promise<{ url: string; size: number; uuid: string } | number> {
    // Read once, before the waiting starts, so a logout or a new login midway doesn't mix two
    // members in the headers. A number as the result is an error code; an object is the uploaded
    // file.
    const creds = this.credentials;
    if (!creds) return NOT_READY;
    const form = new FormData();
    if (!this.options.readFile && isReactNative()) {
      // The native form takes the file by its address; the service checks the size.
      form.append('file', {
        uri: path,
        name: fileNameOf(path),
        type: 'application/octet-stream',
      } as unknown as Blob);
    } else {
      let blob: Blob;
      try {
        // Without `readFile`, the path has to be an address that fetch can open, such as a "blob:"
        // URL.
        blob = this.options.readFile
          ? await this.options.readFile(path)
          : await (await this.fetcher(path)).blob();
      } catch {
        return NETWORK;
      }
      // Checked before any progress is reported or bytes are sent.
      if (blob.size > UPLOAD_LIMIT) return FILE_TOO_LARGE;
      form.append('file', blob, fileNameOf(path));
    }
    // Progress has two steps here, `from` at the start and `to` at the end; the caller picks the
    // range this file covers.
    this.each(this.msgListeners, (l) => l.onSendMessageProgress?.(message, from));
    try {
      const response = await this.fetcher(`${this.options.httpBase().replace(/\/$/, '')}/im/upload`, {
        method: 'POST',
        headers: { 'x-im-user': creds.userID, 'x-im-sig': creds.userSig },
        body: form,
      });
      // Success is judged by the code in the JSON body. A reply that isn't JSON throws and ends as
      // NETWORK below.
      const body = (await response.json()) as {
        code?: number;
        data?: { url: string; size: number; uuid: string };
      };
      if (body.code !== 0 || !body.data) return body.code ?? NETWORK;
      this.each(this.msgListeners, (l) => l.onSendMessageProgress?.(message, to));
      return body.data;
    } catch {
      return NETWORK;
    }
  }

  private get fetcher(): typeof fetch {
    // A browser's fetch refuses to run with another object as `this`.
    return this.options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** Uploads the media a message points to and answers the message carrying their addresses, or a code. */
  private async withUploads(message: ImMessage): Promise<ImMessage | number> {
    // Works on a copy; the elements are replaced rather than changed, so the caller's message
    // stays as it was. Each branch runs only when the address is still missing, so sending again
    // the message a refused send handed back skips the upload.
    const m: ImMessage = { ...message };
    if (m.elemType === 3 && m.imageElem?.path && !(m.imageElem.imageList ?? []).length) {
      const up = await this.upload(m.imageElem.path, m, 0, 100);
      if (typeof up === 'number') return up;
      m.imageElem = {
        path: m.imageElem.path,
        imageList: [0, 1, 2].map((type) => ({
          type,
          uuid: `${up.uuid}-${type}`,
          url: up.url,
          size: up.size,
          width: 0,
          height: 0,
        })),
      };
    } else if (m.elemType === 4 && m.soundElem?.path && !m.soundElem.url) {
      const up = await this.upload(m.soundElem.path, m, 0, 100);
      if (typeof up === 'number') return up;
      m.soundElem = { ...m.soundElem, url: up.url, UUID: up.uuid, dataSize: up.size };
    } else if (m.elemType === 6 && m.fileElem?.path && !m.fileElem.url) {
      const up = await this.upload(m.fileElem.path, m, 0, 100);
      if (typeof up === 'number') return up;
      m.fileElem = { ...m.fileElem, url: up.url, UUID: up.uuid, fileSize: up.size };
    } else if (m.elemType === 5 && m.videoElem?.videoPath && !m.videoElem.videoUrl) {
      // The snapshot fills progress 0 to 10 and the video 10 to 100. Without a snapshot the first
      // report is 10 and the snapshot fields become null and 0.
      const snap = m.videoElem.snapshotPath ? await this.upload(m.videoElem.snapshotPath, m, 0, 10) : null;
      if (typeof snap === 'number') return snap;
      const up = await this.upload(m.videoElem.videoPath, m, 10, 100);
      if (typeof up === 'number') return up;
      m.videoElem = {
        ...m.videoElem,
        videoUrl: up.url,
        UUID: up.uuid,
        videoSize: up.size,
        snapshotUrl: snap?.url ?? null,
        snapshotSize: snap?.size ?? 0,
      };
    }
    return m;
  }

  /**
   * Uploads the media first, then sends the message with the resulting addresses. The message
   * handed back has status 2 or the service's own on success and 3 on failure; the one passed in
   * is not changed.
   */
  async sendMessage(params: {
    message: ImMessage;
    receiver: string;
    groupID: string;
    offlinePushInfo?: unknown;
    cloudCustomData?: string | null;
  }): Promise<ImResult<ImMessage>> {
    const failed = (code: number, desc: string): ImResult<ImMessage> =>
      result(code, desc, { ...params.message, status: 3 });
    if (!this.started) return failed(NOT_READY, 'sdk not initialised');
    const ready = await this.withUploads(params.message);
    if (typeof ready === 'number')
      return failed(ready, ready === FILE_TOO_LARGE ? 'file too large' : 'upload failed');
    const answer = await this.call<ImMessage>('sendMessage', {
      message: ready,
      receiver: params.receiver ?? '',
      groupID: params.groupID ?? '',
      cloudCustomData: params.cloudCustomData ?? '',
      offlinePushInfo: params.offlinePushInfo ?? null,
    });
    if (answer.code !== 0) {
      // What the service says about the refused message overrides the local fields, but the status
      // is 3 either way. The uploaded addresses stay in it for another attempt.
      const data = answer.data ? { ...ready, ...answer.data, status: 3 } : { ...ready, status: 3 };
      return result(answer.code, answer.desc, this.keepLocalPaths(data, params.message));
    }
    const sent = answer.data ? this.view(answer.data) : { ...ready, status: 2 };
    // Her own copy of what she sent is already on the device.
    return result(0, answer.desc, this.keepLocalPaths(sent, params.message));
  }

  private keepLocalPaths(sent: ImMessage, local: ImMessage): ImMessage {
    // Paths are kept by the service's id, so without one there is nothing to record them under.
    if (!sent.msgID) return sent;
    const copies: LocalCopies = {};
    // The picked picture stands in for all three types, so whichever one the app shows needs no
    // download.
    if (local.imageElem?.path)
      copies.images = { 0: local.imageElem.path, 1: local.imageElem.path, 2: local.imageElem.path };
    if (local.videoElem?.videoPath) {
      copies.localVideoUrl = local.videoElem.videoPath;
      copies.localSnapshotUrl = local.videoElem.snapshotPath ?? undefined;
    }
    if (local.soundElem?.path) copies.localUrl = local.soundElem.path;
    if (local.fileElem?.path) copies.localUrl = local.fileElem.path;
    if (Object.keys(copies).length) this.copies.set(sent.msgID, copies);
    // Viewed once more because the earlier view ran before these paths were recorded.
    return this.view(sent);
  }

  // --- messages -------------------------------------------------------------------------------------------

  async getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<ImResult<ImMessage[]>> {
    // A missing `lastMsgID` is sent as an empty string, so the field is present in each request.
    const answer = await this.call<ImMessage[]>('getC2CHistoryMessageList', {
      userID,
      count,
      lastMsgID: lastMsgID ?? '',
    });
    return this.viewHistory(answer);
  }

  async getGroupHistoryMessageList(
    groupID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<ImResult<ImMessage[]>> {
    const answer = await this.call<ImMessage[]>('getGroupHistoryMessageList', {
      groupID,
      count,
      lastMsgID: lastMsgID ?? '',
    });
    return this.viewHistory(answer);
  }

  async findMessages(messageIDList: string[]): Promise<ImResult<ImMessage[]>> {
    const answer = await this.call<ImMessage[]>('findMessages', { messageIDList });
    return this.viewHistory(answer);
  }

  async getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    const answer = await this.call<ImMessage>('getMessageOnlineUrl', { msgID });
    // Viewing also stores the message in `seen`, so a following `downloadMessage` uses the address
    // just received.
    return answer.data ? { ...answer, data: this.view(answer.data) } : answer;
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    return this.call('revokeMessage', { msgID });
  }

  async modifyMessage(message: ImMessage): Promise<ImMessageChangeInfo> {
    // Only the id and `cloudCustomData` are sent; changes to other fields of the message have no
    // effect. Without data in the answer, the message passed in is handed back.
    const answer = await this.call<ImMessage>('modifyMessage', {
      message: { msgID: message.msgID, cloudCustomData: message.cloudCustomData ?? '' },
    });
    return { code: answer.code, desc: answer.desc, message: answer.data ? this.view(answer.data) : message };
  }

  clearC2CHistoryMessage(userID: string): Promise<ImResult> {
    return this.call('clearC2CHistoryMessage', { userID });
  }

  clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    return this.call('clearGroupHistoryMessage', { groupID });
  }

  async deleteMessageFromLocalStorage(msgID: string): Promise<ImResult> {
    if (!msgID) return result(INVALID_PARAMETER, 'no message');
    // Hides the message from later answers until `logout`. Lists the app already holds are not
    // changed and no event is sent.
    this.deleted.add(msgID);
    return result(0, 'ok');
  }

  async setLocalCustomData(msgID: string, localCustomData: string): Promise<ImResult> {
    if (!msgID) return result(INVALID_PARAMETER, 'no message');
    this.localCustom.set(msgID, localCustomData);
    const known = this.seen.get(msgID);
    // The map serves later views; this updates the object the app may already be holding.
    if (known) known.localCustomData = localCustomData;
    return result(0, 'ok');
  }

  async downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>> {
    const answer = await this.call<ImMessage[]>('downloadMergerMessage', { msgID });
    return this.viewHistory(answer);
  }

  /**
   * Fetches one piece of media and records its path for the message. Progress and the outcome go
   * to the message listeners, and the final outcome is also the result. `imageType` picks the size
   * of an image, `isSnapshot` the still picture of a video.
   */
  async downloadMessage(msgID: string, imageType: number, isSnapshot = false): Promise<ImResult> {
    const progress = (p: Omit<ImMessageDownloadProgress, 'msgID' | 'type' | 'isSnapshot'>) =>
      this.each(this.msgListeners, (l) =>
        l.onMessageDownloadProgressCallback?.({ msgID, type: imageType, isSnapshot, ...p }),
      );
    // Failures are told twice, as an error event and as the result, so a progress display ends as
    // well.
    const failed = (code: number, desc: string) => {
      progress({
        isFinish: false,
        isError: true,
        errorCode: code,
        errorDesc: desc,
        currentSize: 0,
        totalSize: 0,
      });
      return result(code, desc);
    };
    let message = this.seen.get(msgID);
    if (!message) {
      const found = await this.findMessages([msgID]);
      message = found.data?.[0];
    }
    if (!message) return failed(INVALID_PARAMETER, 'no such message');
    const url =
      message.elemType === 3
        ? message.imageElem?.imageList?.find((i) => i?.type === imageType)?.url
        : message.elemType === 5
          ? isSnapshot
            ? message.videoElem?.snapshotUrl
            : message.videoElem?.videoUrl
          : message.elemType === 4
            ? message.soundElem?.url
            : message.elemType === 6
              ? message.fileElem?.url
              : null;
    if (!url) return failed(INVALID_PARAMETER, 'nothing to download');
    const name = message.fileElem?.fileName ?? fileNameOf(url);
    try {
      // Joins a download of the same address already under way. The one who joins gets the final
      // event; the steps in between are reported under the message that started it.
      let got = this.fetching.get(url);
      if (!got) {
        got = this.fetchAndKeep(msgID, url, name, (currentSize, totalSize) =>
          progress({ isFinish: false, isError: false, errorCode: 0, currentSize, totalSize }),
        );
        this.fetching.set(url, got);
        // Removed on success and failure alike, so a failed download can be tried again. Handling
        // both outcomes here also keeps this side chain from raising an unhandled rejection.
        void got.then(
          () => this.fetching.delete(url),
          () => this.fetching.delete(url),
        );
      }
      const { path, size } = await got;
      // Paths are added to what is known already: fetching type 1 keeps the path of type 0, and a
      // video keeps its snapshot. They are recorded before the finishing event, so a listener that
      // reads the message again then finds the copy.
      const copies = this.copies.get(msgID) ?? {};
      if (message.elemType === 3) copies.images = { ...copies.images, [imageType]: path };
      else if (message.elemType === 5) copies[isSnapshot ? 'localSnapshotUrl' : 'localVideoUrl'] = path;
      else copies.localUrl = path;
      this.copies.set(msgID, copies);
      progress({
        isFinish: true,
        isError: false,
        errorCode: 0,
        currentSize: size,
        totalSize: size,
        path,
      });
      return result(0, 'ok');
    } catch (error) {
      // An error may bring its own code in `imCode`; others count as network failures.
      const code = (error as { imCode?: number }).imCode ?? NETWORK;
      return failed(code, String((error as Error).message ?? error));
    }
  }

  /** The copy of an address: the one kept from before when there is one, else fetched (with progress) and kept. */
  private async fetchAndKeep(
    msgID: string,
    url: string,
    name: string,
    onProgress: (current: number, total: number) => void,
  ): Promise<{ path: string; size: number }> {
    const store = this.options.downloads;
    const kept = store ? await store.find(url).catch(() => null) : null;
    // A copy from the store reports size 0, since its bytes are not read, so the finishing event
    // then shows 0 of 0.
    if (kept) return { path: kept, size: 0 };
    const response = await this.fetcher(url);
    if (!response.ok) throw Object.assign(new Error(`download answered ${response.status}`), { imCode: NETWORK });
    // Without a content-length header the total is -1, meaning unknown.
    const total = Number(response.headers.get('content-length') ?? -1);
    const chunks: Uint8Array[] = [];
    let current = 0;
    const reader = (response.body as ReadableStream<Uint8Array> | null)?.getReader?.();
    // Reads the body piece by piece where streams exist, reporting the bytes so far after each
    // piece. Elsewhere the body is read in one go, with no steps in between.
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        current += value.length;
        onProgress(current, total);
      }
    } else {
      const buf = new Uint8Array(await response.arrayBuffer());
      chunks.push(buf);
      current = buf.length;
    }
    const blob = new Blob(chunks as BlobPart[]);
    // The first way available is used: the download store, `saveDownload`, an object URL, or else
    // the remote address itself. An object URL holds only while the page lives.
    const path = store
      ? await store.keep(url, blob, name)
      : this.options.saveDownload
        ? await this.options.saveDownload(msgID, blob, name)
        : typeof URL.createObjectURL === 'function'
          ? URL.createObjectURL(blob)
          : url;
    return { path, size: current };
  }

  // --- groups ---------------------------------------------------------------------------------------------

  createGroup(params: ImCreateGroupParams): Promise<ImResult<string>> {
    return this.call('createGroup', { ...params });
  }

  async getJoinedGroupList(): Promise<ImResult<ImGroupInfo[]>> {
    const answer = await this.call<ImGroupInfo[]>('getJoinedGroupList');
    // The group pictures may be relative addresses of the service, so they are resolved before the
    // app sees them.
    return answer.data
      ? { ...answer, data: answer.data.map((g) => ({ ...g, faceUrl: this.absolute(g.faceUrl) })) }
      : answer;
  }

  async getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>> {
    const answer = await this.call<ImGroupInfoResult[]>('getGroupsInfo', { groupIDList });
    // Each group has its own result; one without `groupInfo` is passed on as it came.
    return answer.data
      ? {
          ...answer,
          data: answer.data.map((r) =>
            r.groupInfo
              ? { ...r, groupInfo: { ...r.groupInfo, faceUrl: this.absolute(r.groupInfo.faceUrl) } }
              : r,
          ),
        }
      : answer;
  }

  async getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilter,
    nextSeq: string,
  ): Promise<ImResult<ImGroupMemberInfoResult>> {
    const answer = await this.call<ImGroupMemberInfoResult>('getGroupMemberList', {
      groupID,
      filter,
      nextSeq,
    });
    // Null entries are kept in place, and the rest of the page, including where the next one
    // starts, is left as it came.
    if (answer.data?.memberInfoList) {
      answer.data = {
        ...answer.data,
        memberInfoList: answer.data.memberInfoList.map((m) =>
          m ? (this.resolveFace(m as unknown as Json) as unknown as typeof m) : m,
        ),
      };
    }
    return answer;
  }

  joinGroup(groupID: string, message: string): Promise<ImResult> {
    return this.call('joinGroup', { groupID, message });
  }
  quitGroup(groupID: string): Promise<ImResult> {
    return this.call('quitGroup', { groupID });
  }

  async getGroupApplicationList(): Promise<ImResult<ImGroupApplicationResult>> {
    const answer = await this.call<ImGroupApplicationResult>('getGroupApplicationList');
    if (answer.data?.groupApplicationList) {
      // The picture field is named `fromUserFaceUrl` here, so `resolveFace`, which handles
      // `faceUrl`, would miss it.
      answer.data = {
        ...answer.data,
        groupApplicationList: answer.data.groupApplicationList.map((a) =>
          a ? { ...a, fromUserFaceUrl: this.absolute(a.fromUserFaceUrl) } : a,
        ),
      };
    }
    return answer;
  }

  acceptGroupApplication(params: {
    groupID: string;
    fromUser: string;
    toUser: string;
    addTime: number;
    type: number;
    reason?: string;
  }) {
    return this.call('acceptGroupApplication', { ...params });
  }
  refuseGroupApplication(params: {
    groupID: string;
    fromUser: string;
    toUser: string;
    addTime: number;
    type: number;
    reason?: string;
  }) {
    return this.call('refuseGroupApplication', { ...params });
  }
  setGroupInfo(info: Partial<ImGroupInfo> & { groupID: string }): Promise<ImResult> {
    // The changed fields travel nested under `groupInfo`, unlike the flat arguments of the other
    // group calls. Fields left undefined drop out when the frame is serialised.
    return this.call('setGroupInfo', { groupInfo: { ...info } });
  }
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImResult> {
    return this.call('setGroupMemberRole', { groupID, userID, role });
  }
  transferGroupOwner(groupID: string, userID: string): Promise<ImResult> {
    return this.call('transferGroupOwner', { groupID, userID });
  }
  kickGroupMember(
    groupID: string,
    memberList: string[],
    reason?: string,
  ): Promise<ImResult<ImGroupMemberOperationResult[]>> {
    // The answer lists an outcome for each member, so a code of 0 for the call doesn't by itself
    // tell how each one went.
    return this.call('kickGroupMember', { groupID, memberList, reason: reason ?? '' });
  }
  inviteUserToGroup(groupID: string, userList: string[]): Promise<ImResult<ImGroupMemberOperationResult[]>> {
    return this.call('inviteUserToGroup', { groupID, userList });
  }
  muteGroupMember(groupID: string, userID: string, seconds: number): Promise<ImResult> {
    return this.call('muteGroupMember', { groupID, userID, seconds });
  }
  setGroupMemberInfo(
    groupID: string,
    userID: string,
    nameCard: string,
    _customInfo?: Record<string, string>,
  ): Promise<ImResult> {
    // `_customInfo` is accepted to fit the SDK's signature but not sent; the name card is what
    // changes.
    return this.call('setGroupMemberInfo', { groupID, userID, nameCard });
  }
  async searchGroups(params: ImGroupSearchParams): Promise<ImResult<ImGroupSearchResult>> {
    return this.call('searchGroups', { ...params });
  }
}
