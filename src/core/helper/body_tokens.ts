/**
 * The inline tokens of post, comment and message bodies, and the one parser the renderer, the editors and the
 * messaging code share.
 *
 *   mention  "@" id "#" name "#"   (id "000" mentions everyone in a group)
 *   topic    "#" id "#" title "#"
 *   emoji    "[" code "]"
 *
 * Every scanner here runs in time linear in the text: bodies are outside input and may be long, so no
 * backtracking regular expression ever runs over them. Each scanner answers exactly what the matching pattern
 * in RegHelper would.
 */

/** A token found in a text: [start, end) and its two groups (id and name/title, or the emoji code). */
export interface TokenMatch {
  start: number;
  end: number;
  id: string;
  name: string;
}

/** An address found in a text, [start, end), before the trailing full stop is cut. */
export interface UrlMatch {
  start: number;
  end: number;
}

const HASH = 35; // #
const AT = 64; // @
const OPEN = 91; // [
const CLOSE = 93; // ]
const DOT = 46; // .

const isDigit = (c: number) => c >= 48 && c <= 57;
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isWordChar = (c: number) => isDigit(c) || isLetter(c) || c === 95;
const isEmojiCodeChar = (c: number) => isDigit(c) || isLetter(c) || c === 95 || (c >= 0x4e00 && c <= 0x9fff);

function charClass(chars: string): (c: number) => boolean {
  const extra = new Set(Array.from(chars, (ch) => ch.charCodeAt(0)));
  return (c) => isDigit(c) || isLetter(c) || extra.has(c);
}

/** Characters of an address's host part. */
const isHostChar = charClass('-@:%._+~#=');
/** Characters of an address's path part. */
const isPathChar = charClass('-@:%_+.~#?&/="\'`');

/**
 * The first mention ("@") or topic ("#") token at or after `from`. The id is one or more ASCII digits; the name
 * is one or more characters, none of them "#" (line breaks included), up to the next "#".
 */
export function findTagToken(text: string, mark: '@' | '#', from = 0): TokenMatch | null {
  const markCode = mark === '@' ? AT : HASH;
  let i = from;
  while (i < text.length) {
    const c = indexOfCode(text, markCode, i);
    if (c < 0) return null;
    let k = c + 1;
    while (k < text.length && isDigit(text.charCodeAt(k))) k++;
    if (k === c + 1 || k >= text.length || text.charCodeAt(k) !== HASH) {
      i = c + 1;
      continue;
    }
    const close = text.indexOf('#', k + 1);
    // No "#" after this one means no later candidate can close either.
    if (close < 0) return null;
    if (close === k + 1) {
      i = c + 1;
      continue;
    }
    return { start: c, end: close + 1, id: text.slice(c + 1, k), name: text.slice(k + 1, close) };
  }
  return null;
}

export const findMention = (text: string, from = 0) => findTagToken(text, '@', from);
export const findTopic = (text: string, from = 0) => findTagToken(text, '#', from);

/** The first emoji code "[" code "]" at or after `from`; `id` is the code without brackets. */
export function findEmojiCode(text: string, from = 0): TokenMatch | null {
  let i = from;
  while (i < text.length) {
    const c = indexOfCode(text, OPEN, i);
    if (c < 0) return null;
    let k = c + 1;
    while (k < text.length && isEmojiCodeChar(text.charCodeAt(k))) k++;
    if (k > c + 1 && k < text.length && text.charCodeAt(k) === CLOSE) {
      const code = text.slice(c + 1, k);
      return { start: c, end: k + 1, id: code, name: code };
    }
    // Code characters hold no "[", so the next candidate is no earlier than k.
    i = Math.max(k, c + 1);
  }
  return null;
}

function indexOfCode(text: string, code: number, from: number): number {
  return text.indexOf(String.fromCharCode(code), from);
}

/**
 * Loose address matching over one text, precomputed once so that every search is linear overall.
 * An address is: an optional "http://" or "https://", an optional "www.", 2 to 256 host characters, a "." and
 * 2 to 4 letters ending at a word boundary, then any run of path characters. Letters match in either case.
 */
export class UrlScanner {
  private readonly hostEnd: Int32Array;
  private readonly pathEnd: Int32Array;
  private readonly letterEnd: Int32Array;
  /** The largest index <= i holding a "." that a 2-4 letter ending and a word boundary follow; -1 when none. */
  private readonly lastTldDot: Int32Array;

  constructor(private readonly text: string) {
    const n = text.length;
    this.hostEnd = new Int32Array(n + 1);
    this.pathEnd = new Int32Array(n + 1);
    this.letterEnd = new Int32Array(n + 1);
    this.hostEnd[n] = this.pathEnd[n] = this.letterEnd[n] = n;
    for (let i = n - 1; i >= 0; i--) {
      const c = text.charCodeAt(i);
      this.hostEnd[i] = isHostChar(c) ? this.hostEnd[i + 1] : i;
      this.pathEnd[i] = isPathChar(c) ? this.pathEnd[i + 1] : i;
      this.letterEnd[i] = isLetter(c) ? this.letterEnd[i + 1] : i;
    }
    this.lastTldDot = new Int32Array(n + 1);
    let last = -1;
    for (let i = 0; i <= n; i++) {
      if (i < n && text.charCodeAt(i) === DOT) {
        const e = this.letterEnd[i + 1];
        const t = e - (i + 1);
        if (t >= 2 && t <= 4 && (e >= n || !isWordChar(text.charCodeAt(e)))) last = i;
      }
      this.lastTldDot[i] = last;
    }
  }

  /** The first address starting at or after `from`. */
  find(from = 0): UrlMatch | null {
    for (let p = from; p < this.text.length; p++) {
      // Every address starts with a host character ("h" and "w" are ones too).
      if (this.hostEnd[p] === p) continue;
      const end = this.matchAt(p);
      if (end >= 0) return { start: p, end };
    }
    return null;
  }

  /** The end of the address starting exactly at p, trying the optional parts in the order a pattern would. */
  private matchAt(p: number): number {
    const proto = this.protocolLength(p);
    if (proto > 0) {
      if (this.hasWww(p + proto)) {
        const end = this.matchHost(p + proto + 4);
        if (end >= 0) return end;
      }
      const end = this.matchHost(p + proto);
      if (end >= 0) return end;
    }
    if (this.hasWww(p)) {
      const end = this.matchHost(p + 4);
      if (end >= 0) return end;
    }
    return this.matchHost(p);
  }

  /** Host characters from q are taken as far as possible, so the last fitting "." ends the host. */
  private matchHost(q: number): number {
    const n = this.text.length;
    if (q >= n) return -1;
    const limit = Math.min(this.hostEnd[q], q + 256, n);
    const dot = this.lastTldDot[limit];
    if (dot < q + 2) return -1;
    return this.pathEnd[this.letterEnd[dot + 1]];
  }

  // Letters compare in either case by their code with the 0x20 bit set; no other code maps onto a letter so.
  private protocolLength(p: number): number {
    const t = this.text;
    if (
      (t.charCodeAt(p) | 32) !== 104 ||
      (t.charCodeAt(p + 1) | 32) !== 116 ||
      (t.charCodeAt(p + 2) | 32) !== 116 ||
      (t.charCodeAt(p + 3) | 32) !== 112
    )
      return 0;
    const k = (t.charCodeAt(p + 4) | 32) === 115 ? p + 5 : p + 4;
    return t.charCodeAt(k) === 58 && t.charCodeAt(k + 1) === 47 && t.charCodeAt(k + 2) === 47 ? k + 3 - p : 0;
  }

  private hasWww(p: number): boolean {
    const t = this.text;
    return (
      (t.charCodeAt(p) | 32) === 119 &&
      (t.charCodeAt(p + 1) | 32) === 119 &&
      (t.charCodeAt(p + 2) | 32) === 119 &&
      t.charCodeAt(p + 3) === DOT
    );
  }
}

/** Finds an e-mail address anywhere in a text (the test a tapped link makes before opening "mailto:"). */
export function containsEmailAddress(text: string): boolean {
  const isLocal = charClass('+._%-');
  const isAlnum = (c: number) => isDigit(c) || isLetter(c);
  for (let a = text.indexOf('@'); a >= 0; a = text.indexOf('@', a + 1)) {
    if (a === 0 || !isLocal(text.charCodeAt(a - 1))) continue;
    if (a + 1 >= text.length || !isAlnum(text.charCodeAt(a + 1))) continue;
    let k = a + 2;
    while (k < text.length && (isAlnum(text.charCodeAt(k)) || text.charCodeAt(k) === 45)) k++;
    // The first label is one letter or digit and at most 64 more; a "." and a letter or digit must follow it.
    if (k - (a + 1) > 65) continue;
    if (k + 1 < text.length && text.charCodeAt(k) === DOT && isAlnum(text.charCodeAt(k + 1))) return true;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------------------
// Elements

function hashOf(parts: string[]): number {
  let h = 17;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 1) | 0;
  }
  return h;
}

abstract class BodyElementBase {
  /** What the element adds to the raw length count. */
  abstract readonly text: string;
  protected abstract fields(): string[];

  equals(other: unknown): boolean {
    if (!(other instanceof BodyElementBase) || other.constructor !== this.constructor) return false;
    const a = this.fields();
    const b = other.fields();
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }

  get hashCode(): number {
    return hashOf([this.constructor.name, ...this.fields()]);
  }
}

export class TextElement extends BodyElementBase {
  readonly kind = 'text' as const;
  constructor(readonly text: string) {
    super();
  }
  protected fields() {
    return [this.text];
  }
  toString() {
    return `TextElement: '${this.text}'`;
  }
}

/** A web address: `text` is the shortened display text, `url` the address to open. */
export class UrlElement extends BodyElementBase {
  readonly kind = 'url' as const;
  constructor(
    readonly url: string,
    readonly text: string,
  ) {
    super();
  }
  protected fields() {
    return [this.url, this.text];
  }
  toString() {
    return `LinkElement: '${this.url}' (${this.text})`;
  }
}

export class EmojiElement extends BodyElementBase {
  readonly kind = 'emoji' as const;
  /** The whole code with its brackets. */
  constructor(readonly emojiKey: string) {
    super();
  }
  get text(): string {
    return this.emojiKey;
  }
  protected fields() {
    return [this.emojiKey];
  }
  toString() {
    return `EmojiElement(emojiKey: '${this.emojiKey}')`;
  }
}

export class CustomUserTagElement extends BodyElementBase {
  readonly kind = 'user' as const;
  /** `name` is "@" followed by the shown name. */
  constructor(
    readonly userId: string,
    readonly name: string,
  ) {
    super();
  }
  get text(): string {
    return this.userId;
  }
  get target(): string {
    return this.name;
  }
  protected fields() {
    return [this.userId, this.name];
  }
  toString() {
    return `CustomUserTagElement(userId: '${this.userId}', name: ${this.name})`;
  }
}

export class HashtagElement extends BodyElementBase {
  readonly kind = 'hashtag' as const;
  /** `title` holds the topic id; `display` is "#" followed by the title. */
  constructor(
    readonly title: string,
    readonly display: string,
  ) {
    super();
  }
  get text(): string {
    return this.title;
  }
  get target(): string {
    return this.display;
  }
  protected fields() {
    return [this.title, this.display];
  }
  toString() {
    return `HashtagElement(title: '${this.title} ${this.display}')`;
  }
}

export type BodyElement = TextElement | UrlElement | EmojiElement | CustomUserTagElement | HashtagElement;

/** One matcher: splits the plain pieces it is given and passes every other element on unchanged. */
export interface Linkifier {
  parse(elements: BodyElement[]): BodyElement[];
}

function eachPlain(
  elements: BodyElement[],
  split: (text: string, out: BodyElement[]) => void,
): BodyElement[] {
  const out: BodyElement[] = [];
  for (const element of elements) {
    if (element instanceof TextElement) split(element.text, out);
    else out.push(element);
  }
  return out;
}

export class UrlLinkifier implements Linkifier {
  parse(elements: BodyElement[]): BodyElement[] {
    return eachPlain(elements, (text, out) => {
      const scanner = new UrlScanner(text);
      let pos = 0;
      for (let m = scanner.find(pos); m; m = scanner.find(pos)) {
        if (m.start > pos) out.push(new TextElement(text.slice(pos, m.start)));
        let address = text.slice(m.start, m.end);
        const fullStop = address.endsWith('.');
        if (fullStop) address = address.slice(0, -1);
        const target = /^https?:\/\//i.test(address) ? address : `http://${address}`;
        const display = address.replace(/https?:\/\//, '').replace('www.', '');
        out.push(new UrlElement(target, display));
        if (fullStop) out.push(new TextElement('.'));
        pos = m.end;
      }
      if (pos < text.length) out.push(new TextElement(text.slice(pos)));
    });
  }
}

export class CustomEmojiLinkifier implements Linkifier {
  parse(elements: BodyElement[]): BodyElement[] {
    return eachPlain(elements, (text, out) => {
      let pos = 0;
      for (let m = findEmojiCode(text, pos); m; m = findEmojiCode(text, pos)) {
        if (m.start > pos) out.push(new TextElement(text.slice(pos, m.start)));
        out.push(new EmojiElement(text.slice(m.start, m.end)));
        pos = m.end;
      }
      if (pos < text.length) out.push(new TextElement(text.slice(pos)));
    });
  }
}

export class CustomUserTagLinkifier implements Linkifier {
  parse(elements: BodyElement[]): BodyElement[] {
    return eachPlain(elements, (text, out) => {
      let pos = 0;
      // Each kind's next match is kept until the walk passes its start, so each part of the text is searched once.
      let mention = findMention(text, pos);
      let topic = findTopic(text, pos);
      while (mention || topic) {
        const takeTopic = !!topic && (!mention || topic.start <= mention.start);
        const m = (takeTopic ? topic : mention) as TokenMatch;
        if (m.start > pos) out.push(new TextElement(text.slice(pos, m.start)));
        out.push(
          takeTopic ? new HashtagElement(m.id, `#${m.name}`) : new CustomUserTagElement(m.id, `@${m.name}`),
        );
        pos = m.end;
        if (mention && mention.start < pos) mention = findMention(text, pos);
        if (topic && topic.start < pos) topic = findTopic(text, pos);
      }
      if (pos < text.length) out.push(new TextElement(text.slice(pos)));
    });
  }
}

const MATCHERS: Linkifier[] = [new UrlLinkifier(), new CustomEmojiLinkifier(), new CustomUserTagLinkifier()];

/** The elements of a body: addresses first, then emoji codes, then mentions and topics. */
export function parseBody(body: string): BodyElement[] {
  if (body.length === 0) return [];
  return MATCHERS.reduce<BodyElement[]>(
    (elements, matcher) => matcher.parse(elements),
    [new TextElement(body)],
  );
}

/** Whether a text holds a mention token anywhere. */
export function hasMention(text: string): boolean {
  return findMention(text) !== null;
}

/** Whether a text holds a topic token anywhere. */
export function hasTopic(text: string): boolean {
  return findTopic(text) !== null;
}

/** The mention token of a member, as writers put it into a body (without the editing space). */
export function mentionToken(memberId: string | number, name: string): string {
  return `@${memberId}#${name}#`;
}

/** The topic token of a topic, as writers put it into a body (without the editing space). */
export function topicToken(topicId: string | number, title: string): string {
  return `#${topicId}#${title}#`;
}

/** The member id a mention of everyone in a group carries. */
export const MENTION_ALL_ID = '000';
