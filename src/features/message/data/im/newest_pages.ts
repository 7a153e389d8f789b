import type { ImMessage } from '@/features/message/data/im/im_sdk';

/** Asks the service for a chat's newest page: by the peer for a one-to-one chat, by the group for a group. */
export type NewestPageFetch = (chat: { userID: string } | { groupID: string }) => Promise<ImMessage[] | null>;

const keyOf = (userID: string | null | undefined, groupID: string | null | undefined): string | null =>
  groupID ? `g:${groupID}` : userID ? `u:${userID}` : null;

const chatOf = (key: string): { userID: string } | { groupID: string } =>
  key.startsWith('g:') ? { groupID: key.slice(2) } : { userID: key.slice(2) };

/**
 * The newest page of each chat the message tab shows, held as a messaging service's local store holds it, so a
 * chat opened from the tab draws its rows with the page. A page is held only while it is known to be what the
 * service would answer: a message that arrives goes on top, and anything else that may change it (a recall, an
 * edit, another newest message, the chat having been open) drops it and, for a chat still shown, asks again.
 */
export class NewestPages {
  private readonly _held = new Map<string, ImMessage[]>();
  /** Per chat, the ask on its way; an answer that is no longer the last ask for its chat is dropped. */
  private readonly _asking = new Map<string, number>();
  private readonly _wanted = new Set<string>();
  private _asks = 0;

  constructor(
    private readonly fetchPage: NewestPageFetch,
    readonly pageSize = 10,
  ) {}

  /** The held newest page of a chat (newest first), or null. */
  get(userID: string | null | undefined, groupID: string | null | undefined): readonly ImMessage[] | null {
    const key = keyOf(userID, groupID);
    return (key && this._held.get(key)) || null;
  }

  /**
   * The chats the tab shows now, each with the id of its newest message: a page is asked for each one not held
   * or held with another newest message. Chats no longer shown are let go.
   */
  show(chats: { userID?: string | null; groupID?: string | null; newestMsgID?: string | null }[]): void {
    const shown = new Set<string>();
    for (const chat of chats) {
      const key = keyOf(chat.userID, chat.groupID);
      if (!key) continue;
      shown.add(key);
      this._wanted.add(key);
      const held = this._held.get(key);
      if (held && (held[0]?.msgID ?? null) !== (chat.newestMsgID || null)) this._held.delete(key);
      if (!this._held.has(key) && !this._asking.has(key)) this._ask(key);
    }
    for (const key of [...this._wanted]) {
      if (shown.has(key)) continue;
      this._wanted.delete(key);
      this._held.delete(key);
      this._asking.delete(key);
    }
  }

  /** A chat's newest message changed: a held page that does not start with it is asked for again. */
  newestChanged(userID: string | null | undefined, groupID: string | null | undefined, msgID: string | null | undefined) {
    const key = keyOf(userID, groupID);
    const held = key ? this._held.get(key) : undefined;
    if (key && held && (held[0]?.msgID ?? null) !== (msgID || null)) this._again(key);
  }

  /** A message that arrived goes on top of its chat's held page; an ask on its way is made again. */
  received(message: ImMessage): void {
    const key = keyOf(message.userID, message.groupID);
    if (!key) return;
    if (this._asking.has(key)) {
      this._ask(key);
      return;
    }
    const held = this._held.get(key);
    if (!held) return;
    const rest = message.msgID ? held.filter((m) => m.msgID !== message.msgID) : held;
    this._held.set(key, [message, ...rest].slice(0, this.pageSize));
  }

  /** A message changed (recalled, edited, downloaded): every held page that shows it is asked for again. */
  changed(msgID: string | null | undefined): void {
    if (!msgID) return;
    for (const [key, page] of [...this._held]) if (page.some((m) => m.msgID === msgID)) this._again(key);
  }

  /** The chat was open (she may have sent, recalled, deleted or played there): its page is asked for again. */
  refresh(userID: string | null | undefined, groupID: string | null | undefined): void {
    const key = keyOf(userID, groupID);
    if (key) this._again(key);
  }

  /** A chat deleted: nothing of it is held or asked for. */
  drop(userID: string | null | undefined, groupID: string | null | undefined): void {
    const key = keyOf(userID, groupID);
    if (!key) return;
    this._held.delete(key);
    this._asking.delete(key);
    this._wanted.delete(key);
  }

  /** Sign-out: nothing held, and no answer on its way is kept. */
  clear(): void {
    this._held.clear();
    this._asking.clear();
    this._wanted.clear();
  }

  private _again(key: string): void {
    this._held.delete(key);
    if (this._wanted.has(key)) this._ask(key);
    else this._asking.delete(key);
  }

  private _ask(key: string): void {
    const ask = ++this._asks;
    this._asking.set(key, ask);
    const settle = (page: ImMessage[] | null) => {
      if (this._asking.get(key) !== ask) return;
      this._asking.delete(key);
      if (page && this._wanted.has(key)) this._held.set(key, page.slice(0, this.pageSize));
    };
    this.fetchPage(chatOf(key)).then(settle, () => settle(null));
  }
}
