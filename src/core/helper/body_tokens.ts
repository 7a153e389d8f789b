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

/**
 * A parsed element keeps only its body and offsets into it; its strings are cut when read. A token-dense body
 * makes an element every few characters, and only the drawn part of a long body is read, so cutting every
 * string up front was most of the parse and of the garbage it left. An element made from two strings holds
 * them joined, with `from` -1 and `to` where the second begins.
 */
/** The length of an "http://" or "https://" (either case) at p, or 0. */
function protocolAt(t: string, p: number): number {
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

abstract class BodyElementBase {
  constructor(
    protected readonly source: string,
    protected readonly from: number,
    protected readonly to: number,
  ) {}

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

  protected get firstGiven(): string {
    return this.source.slice(0, this.to);
  }

  protected get secondGiven(): string {
    return this.source.slice(this.to);
  }

  /** The "#" after a parsed mention's or topic's id (the id is all digits). */
  protected get idEnd(): number {
    let k = this.from + 1;
    while (isDigit(this.source.charCodeAt(k))) k++;
    return k;
  }
}

/** An element of two strings: given as two, or parsed from a body in [from, to). */
abstract class TwoPartElement extends BodyElementBase {
  constructor(first: string, second: string, body?: string, from = 0, to = 0) {
    if (body === undefined) super(first + second, -1, first.length);
    else super(body, from, to);
  }

  /** A mention's or topic's id: given, or the digits after its first "#" or "@". */
  protected get tokenId(): string {
    return this.from < 0 ? this.firstGiven : this.source.slice(this.from + 1, this.idEnd);
  }
}

export class TextElement extends BodyElementBase {
  /** Made by the parser: the body's text in [from, to). */
  constructor(text: string, from = 0, to = text.length) {
    super(text, from, to);
  }
  get kind(): 'text' {
    return 'text';
  }
  get text(): string {
    return this.source.slice(this.from, this.to);
  }
  protected fields() {
    return [this.text];
  }
  toString() {
    return `TextElement: '${this.text}'`;
  }
}

/** A web address: `text` is the shortened display text, `url` the address to open. */
export class UrlElement extends TwoPartElement {
  /** Made by the parser from a body: the address in [from, to). */
  constructor(url: string, text: string, body?: string, from = 0, to = 0) {
    super(url, text, body, from, to);
  }
  get kind(): 'url' {
    return 'url';
  }
  private get address(): string {
    return this.source.slice(this.from, this.to);
  }
  get url(): string {
    if (this.from < 0) return this.firstGiven;
    return protocolAt(this.source, this.from) > 0 ? this.address : `http://${this.address}`;
  }
  get text(): string {
    return this.from < 0 ? this.secondGiven : urlDisplay(this.address);
  }
  protected fields() {
    return [this.url, this.text];
  }
  toString() {
    return `LinkElement: '${this.url}' (${this.text})`;
  }
}

export class EmojiElement extends BodyElementBase {
  /** The whole code with its brackets; made by the parser, the code in [from, to) of a body. */
  constructor(emojiKey: string, from = 0, to = emojiKey.length) {
    super(emojiKey, from, to);
  }
  get kind(): 'emoji' {
    return 'emoji';
  }
  get emojiKey(): string {
    return this.source.slice(this.from, this.to);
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

export class CustomUserTagElement extends TwoPartElement {
  /**
   * `name` is "@" followed by the shown name. Made by the parser from a body: the token "@" id "#" name "#" at
   * `from` and its last "#" at `to`.
   */
  constructor(userId: string, name: string, body?: string, from = 0, to = 0) {
    super(userId, name, body, from, to);
  }
  get kind(): 'user' {
    return 'user';
  }
  get userId(): string {
    return this.tokenId;
  }
  get name(): string {
    return this.from < 0 ? this.secondGiven : `@${this.source.slice(this.idEnd + 1, this.to)}`;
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

export class HashtagElement extends TwoPartElement {
  /**
   * `title` holds the topic id; `display` is "#" followed by the title. Made by the parser from a body: the
   * token "#" id "#" title "#" at `from` and its last "#" at `to`.
   */
  constructor(title: string, display: string, body?: string, from = 0, to = 0) {
    super(title, display, body, from, to);
  }
  get kind(): 'hashtag' {
    return 'hashtag';
  }
  get title(): string {
    return this.tokenId;
  }
  get display(): string {
    return this.from < 0 ? this.secondGiven : this.source.slice(this.idEnd, this.to);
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

// ---------------------------------------------------------------------------------------------------------
// The body parser: one walk over the character codes. Addresses are found over the whole body first; emoji
// codes only in the text between addresses; mentions and topics only in the text between those. Every scanner
// is bounded by the piece it searches, as if that piece were the whole text.

const C_HOST = 1;
const C_PATH = 2;
const C_LETTER = 4;
const C_WORD = 8;
const C_CODE = 16;

/** Classes of the ASCII codes; no other code is in any class but emoji code characters (checked apart). */
const ASCII_CLASS = (() => {
  const table = new Uint8Array(128);
  const mark = (chars: string, bits: number) => {
    for (const ch of chars) table[ch.charCodeAt(0)] |= bits;
  };
  for (let c = 0; c < 128; c++) {
    if (isLetter(c)) table[c] |= C_HOST | C_PATH | C_LETTER | C_WORD | C_CODE;
    if (isDigit(c)) table[c] |= C_HOST | C_PATH | C_WORD | C_CODE;
  }
  mark('_', C_WORD | C_CODE);
  mark('-@:%._+~#=', C_HOST);
  mark('-@:%_+.~#?&/="\'`', C_PATH);
  return table;
})();

const classOf = (c: number) => (c < 128 ? ASCII_CLASS[c] : 0);

/** The next index of one character at or after a position, remembered while the walk moves forward. */
class NextIndex {
  private from = 0;
  private at = -2;

  constructor(
    private readonly text: string,
    private readonly ch: string,
  ) {}

  /** No occurrence lies in [from, at), so any query inside that span has the same answer. */
  of(x: number): number {
    if (this.at === -2 || x < this.from || (this.at >= 0 && x > this.at)) {
      this.from = x;
      this.at = this.text.indexOf(this.ch, x);
    }
    return this.at;
  }
}

/** The address without its first "http://" or "https://" and then its first "www." (both as written). */
function urlDisplay(address: string): string {
  let s = address;
  for (let i = s.indexOf('http'); i >= 0; i = s.indexOf('http', i + 1)) {
    const k = s.charCodeAt(i + 4) === 115 ? i + 5 : i + 4;
    if (s.charCodeAt(k) === 58 && s.charCodeAt(k + 1) === 47 && s.charCodeAt(k + 2) === 47) {
      s = cut(s, i, k + 3);
      break;
    }
  }
  const w = s.indexOf('www.');
  return w < 0 ? s : cut(s, w, w + 4);
}

/** Texts of one ASCII character (the space after a token, a line end) are shared between bodies. */
const ONE_CHAR: TextElement[] = [];

function plainText(body: string, from: number, to: number): TextElement {
  if (to === from + 1) {
    const c = body.charCodeAt(from);
    if (c < 128) return (ONE_CHAR[c] ??= new TextElement(String.fromCharCode(c)));
  }
  return new TextElement(body, from, to);
}

const cut = (s: string, from: number, to: number) =>
  from === 0 ? s.slice(to) : s.slice(0, from) + s.slice(to);

/** Element kinds on a parser's tape. */
const K_TEXT = 0;
const K_URL = 1;
const K_EMOJI = 2;
const K_USER = 3;
const K_TAG = 4;

class BodyParser {
  /**
   * The elements out so far, the first `size` of a tape: each one's end and kind. The elements follow each
   * other from the body's start, so an element starts where the one before it ends. A body makes an element
   * every few characters; as numbers they are no work for the garbage collector, and an element object is
   * made only when one is read, so most die young.
   */
  ends = new Int32Array(0);
  kinds = new Uint8Array(0);
  size = 0;
  private readonly n: number;
  private readonly nextOpen: NextIndex;
  private readonly nextAt: NextIndex;
  private readonly nextHash: NextIndex;
  private urlEnd = 0;

  constructor(readonly text: string) {
    this.n = text.length;
    this.nextOpen = new NextIndex(text, '[');
    this.nextAt = new NextIndex(text, '@');
    this.nextHash = new NextIndex(text, '#');
  }

  private pos = 0;
  private finished = false;

  get done(): boolean {
    return this.finished;
  }

  /** The end of the stretch being parsed (where its address starts, or the body's end); -1 between stretches. */
  private stretchEnd = -1;
  /** Whether an address follows that stretch (it ends at urlEnd). */
  private stretchUrl = false;

  /** Known: no "#" lies in [hashFrom, hashTo); hashAt is the "#" at hashTo, or -1 when there is none. */
  private hashFrom = 0;
  private hashTo = -1;
  private hashAt = -1;

  /**
   * Parses on until `count` elements are out or the body ends. A stretch between two addresses may be left
   * part way and taken up again, so a long body without addresses is not parsed whole for its first screens.
   */
  advance(count: number): void {
    while (!this.finished && this.size < count) {
      // The tape grows between walks, never inside one. A walk puts out at most 4 elements past what it is
      // asked for (a token, then the text, address and full stop ending its stretch), and every element holds
      // at least one character. A whole body is walked in a few long walks, the next one sized for the rest
      // of the body at the density so far.
      const { size, pos, n } = this;
      const rest = pos > 0 ? Math.ceil((size / pos) * n * 1.2) : 0;
      const target = Math.min(count, Math.max(1024, size * 2, rest));
      const need = Math.min(n, target + 4);
      if (this.ends.length < need) this.reserve(need);
      this.walk(target);
    }
  }

  /**
   * Parses on until `count` elements are out or the body ends, on a tape long enough for them. One walk over
   * the codes, in one loop: an emoji code is taken where it starts; a mention or topic only if no emoji code
   * starts inside it, which is what searching emoji codes first and tokens in the text between them gives.
   * The steps are written out here rather than called: a body makes an element every few characters, and
   * until the page has optimised this code (a few parses of a long body), every call costs more than the step
   * it makes.
   */
  private walk(count: number): void {
    const { text, n } = this;
    const { ends, kinds } = this;
    let { size, pos, finished, hashFrom, hashTo, hashAt } = this;
    let b = this.stretchEnd;
    let url = this.stretchUrl;
    while (!finished && size < count) {
      if (b < 0) {
        if (this.urlHead === this.urlCount && !this.urlsDone) this.findUrls();
        url = this.urlHead < this.urlCount;
        if (url) {
          b = this.urls[this.urlHead];
          this.urlEnd = this.urls[this.urlHead + 1];
          this.urlHead += 2;
        } else b = n;
      }
      // The stretch [pos, b), between two addresses.
      let i = pos;
      let run = 0;
      let left = false;
      while (i < b) {
        const c = text.charCodeAt(i);
        if (c !== OPEN && c !== HASH && c !== AT) {
          i++;
          if (++run === 24) {
            run = 0;
            i = this.nextMark(i, b);
          }
          continue;
        }
        run = 0;
        if (c === OPEN) {
          let k = i + 1;
          while (k < b) {
            const e = text.charCodeAt(k);
            if (e < 128 ? (ASCII_CLASS[e] & C_CODE) === 0 : e < 0x4e00 || e > 0x9fff) break;
            k++;
          }
          if (k > i + 1 && k < b && text.charCodeAt(k) === CLOSE) {
            // Every element out so far is final: an emoji or a token and the text before it.
            if (size >= count) {
              left = true;
              break;
            }
            if (i > pos) {
              ends[size] = i;
              kinds[size++] = K_TEXT;
            }
            ends[size] = k + 1;
            kinds[size++] = K_EMOJI;
            pos = i = k + 1;
            continue;
          }
          // Code characters hold no "[", "#" or "@" (and k > i).
          i = k;
          continue;
        }
        // A "#" or an "@": digits, a "#", a name up to the next "#".
        let k = i + 1;
        while (k < b) {
          const e = text.charCodeAt(k);
          if (e < 48 || e > 57) break;
          k++;
        }
        if (k > i + 1 && k < b && text.charCodeAt(k) === HASH) {
          // The first "#" after this one. Tokens are tried moving forward, so the last answer holds for every
          // later question up to it, however many tokens stay unclosed. A name is short: looked through by
          // hand first, searched for after that.
          const x = k + 1;
          if (x < hashFrom || x > hashTo) {
            const stop = Math.min(x + 32, n);
            let j = x;
            while (j < stop && text.charCodeAt(j) !== HASH) j++;
            if (j === stop) j = stop < n ? text.indexOf('#', stop) : -1;
            hashFrom = x;
            hashTo = j < 0 ? n : j;
            hashAt = j;
          }
          const close = hashAt < b ? hashAt : -1;
          if (close > x) {
            // Not a token if an emoji code (ending before b) starts inside its name.
            let emoji = false;
            for (let j = x; j < close && !emoji; j++) {
              if (text.charCodeAt(j) !== OPEN) continue;
              let e = j + 1;
              while (e < b) {
                const d = text.charCodeAt(e);
                if (d < 128 ? (ASCII_CLASS[d] & C_CODE) === 0 : d < 0x4e00 || d > 0x9fff) break;
                e++;
              }
              emoji = e > j + 1 && e < b && text.charCodeAt(e) === CLOSE;
            }
            if (!emoji) {
              if (size >= count) {
                left = true;
                break;
              }
              if (i > pos) {
                ends[size] = i;
                kinds[size++] = K_TEXT;
              }
              ends[size] = close + 1;
              kinds[size++] = c === HASH ? K_TAG : K_USER;
              pos = i = close + 1;
              continue;
            }
          }
        }
        // Digits hold no mark and no "[".
        i = k;
      }
      if (left) break;
      if (pos < b) {
        ends[size] = b;
        kinds[size++] = K_TEXT;
        pos = b;
      }
      if (!url) {
        finished = true;
        break;
      }
      // The address starts at b, where the element before it ends.
      const end = this.urlEnd;
      const fullStop = text.charCodeAt(end - 1) === DOT;
      ends[size] = fullStop ? end - 1 : end;
      kinds[size++] = K_URL;
      if (fullStop) {
        ends[size] = end;
        kinds[size++] = K_TEXT;
      }
      pos = end;
      b = -1;
    }
    this.size = size;
    this.pos = pos;
    this.finished = finished;
    this.stretchEnd = b;
    this.stretchUrl = url;
    this.hashFrom = hashFrom;
    this.hashTo = hashTo;
    this.hashAt = hashAt;
  }

  private reserve(need: number): void {
    const length = Math.max(need, Math.min(this.n, this.ends.length * 2));
    const ends = new Int32Array(length);
    const kinds = new Uint8Array(length);
    ends.set(this.ends);
    kinds.set(this.kinds);
    this.ends = ends;
    this.kinds = kinds;
  }

  /** The element at i (0 <= i < size), made from the tape. */
  element(i: number): BodyElement {
    const { text, ends } = this;
    const from = i === 0 ? 0 : ends[i - 1];
    const to = ends[i];
    switch (this.kinds[i]) {
      case K_URL:
        return new UrlElement('', '', text, from, to);
      case K_EMOJI:
        return new EmojiElement(text, from, to);
      // A mention's or topic's element keeps the offset of its last "#".
      case K_USER:
        return new CustomUserTagElement('', '', text, from, to - 1);
      case K_TAG:
        return new HashtagElement('', '', text, from, to - 1);
      default:
        return plainText(text, from, to);
    }
  }

  // ----- addresses (see UrlScanner, which answers the same for a whole text)

  /**
   * Addresses found ahead of the walk, as start and end pairs from urlHead to urlCount. One search finds up to
   * 64 of them: its loop then runs long once, where a loop entered anew for every address was sent back to
   * slower code at every entry while its optimised form was being compiled.
   */
  private urls = new Int32Array(0);
  private urlHead = 0;
  private urlCount = 0;
  /** Where the search for addresses goes on (the end of the last one found). */
  private urlsFrom = 0;
  /** Whether no address follows those found. */
  private urlsDone = false;

  /**
   * Finds the next addresses. Every address holds an ending dot in the host run its host starts in, so the
   * walk goes from one such dot to the next and tries only the starts that can reach it. Dots are found by
   * search and their endings checked by hand, which is cheaper than a pattern's search per address.
   */
  private findUrls(): void {
    const { text, n } = this;
    let count = 0;
    let from = this.urlsFrom;
    let tried = from;
    let d = text.indexOf('.', from + 2);
    // Most short bodies hold no dot at all.
    if (d >= 0 && this.urls.length === 0) this.urls = new Int32Array(128);
    const { urls } = this;
    while (d >= 0 && count < urls.length) {
      // Every step here runs for every dot, those without an ending too: optimised code made while only dots
      // without one were seen would otherwise be thrown away at the first address.
      let e = d;
      do e++;
      while (e < n && e <= d + 5 && (classOf(text.charCodeAt(e)) & C_LETTER) !== 0);
      // 2 to 4 letters, then no word character.
      const fits = Math.abs(e - d - 4) <= 1;
      const bounded = e >= n || (classOf(text.charCodeAt(e)) & C_WORD) === 0;
      const start = fits && bounded ? this.urlThrough(from, tried, d) : -1;
      if (start >= 0) {
        urls[count] = start;
        urls[count + 1] = this.urlEnd;
        count += 2;
        from = tried = this.urlEnd;
        d = text.indexOf('.', from + 2);
      } else {
        if (fits && bounded) tried = Math.max(tried, d - 1);
        d = text.indexOf('.', d + 1);
      }
    }
    this.urlHead = 0;
    this.urlCount = count;
    this.urlsFrom = from;
    this.urlsDone = d < 0;
  }

  /**
   * The first address through the ending dot d, starting at or after `from` and `tried` (starts before tried
   * were tried with an earlier dot); its end goes to urlEnd.
   */
  private urlThrough(from: number, tried: number, d: number): number {
    const { text } = this;
    // The start of the host run holding d, looked for no further back than any start could reach d from.
    const floor = Math.max(from, tried, d - 262);
    let a = d;
    while (a > floor && (classOf(text.charCodeAt(a - 1)) & C_HOST) !== 0) a--;
    this.runFrom = a;
    this.runDot = d;
    // A protocol right before the run ("https://" or "http://").
    for (let s = a - 8; s <= a - 7; s++) {
      if (s < from || s < tried || this.protocolLength(s) !== a - s) continue;
      const end = this.matchAt(s);
      if (end >= 0) return this.found(s, end);
    }
    for (let s = a; s <= d - 2; s++) {
      const end = this.matchAt(s);
      if (end >= 0) return this.found(s, end);
    }
    return -1;
  }

  /** [runFrom, runDot] are host characters (the run being tried), so a host starting inside it skips to runDot. */
  private runFrom = 0;
  private runDot = -1;

  private found(start: number, end: number): number {
    this.urlEnd = end;
    return start;
  }

  // Every step here runs for every dot, those without an ending too: optimised code made while only dots
  // without one were seen would otherwise be thrown away at the first address.
  private isTldDot(d: number): boolean {
    const { text, n } = this;
    let e = d;
    do e++;
    while (e < n && e <= d + 5 && (classOf(text.charCodeAt(e)) & C_LETTER) !== 0);
    // 2 to 4 letters, then no word character.
    const fits = Math.abs(e - d - 4) <= 1;
    const bounded = e >= n || (classOf(text.charCodeAt(e)) & C_WORD) === 0;
    return fits && bounded;
  }

  /** The end of the address starting exactly at s, trying the optional parts in the order a pattern would. */
  private matchAt(s: number): number {
    const proto = this.protocolLength(s);
    if (proto > 0) {
      if (this.hasWww(s + proto)) {
        const end = this.matchHost(s + proto + 4);
        if (end >= 0) return end;
      }
      const end = this.matchHost(s + proto);
      if (end >= 0) return end;
    }
    if (this.hasWww(s)) {
      const end = this.matchHost(s + 4);
      if (end >= 0) return end;
    }
    return this.matchHost(s);
  }

  /** Host characters from q are taken as far as possible (256 at most), so the last fitting dot ends the host. */
  private matchHost(q: number): number {
    const { text, n } = this;
    if (q >= n) return -1;
    let limit = q >= this.runFrom && q <= this.runDot ? Math.min(this.runDot, q + 256) : q;
    while (limit < n && limit < q + 256 && (classOf(text.charCodeAt(limit)) & C_HOST) !== 0) limit++;
    for (let d = limit; d >= q + 2; d--) {
      if (text.charCodeAt(d) === DOT && this.isTldDot(d)) return this.pathEndFrom(d + 1);
    }
    return -1;
  }

  /** The end of the letters from i, then of the path characters from there. */
  private pathEndFrom(i: number): number {
    const { text, n } = this;
    let e = i;
    while (e < n && (classOf(text.charCodeAt(e)) & C_LETTER) !== 0) e++;
    while (e < n && (classOf(text.charCodeAt(e)) & C_PATH) !== 0) e++;
    return e;
  }

  private protocolLength(p: number): number {
    return protocolAt(this.text, p);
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

  /** The next "[", "#" or "@" at or after i, or b; for skipping a long plain run at the search's speed. */
  private nextMark(i: number, b: number): number {
    let m = b;
    const open = this.nextOpen.of(i);
    if (open >= 0 && open < m) m = open;
    const at = this.nextAt.of(i);
    if (at >= 0 && at < m) m = at;
    const hash = this.nextHash.of(i);
    if (hash >= 0 && hash < m) m = hash;
    return m;
  }
}

/**
 * The elements of a parsed body, in order. Each is made when read (a new object each time), so a long body
 * keeps no object per element alive.
 */
export class BodyElementList implements Iterable<BodyElement> {
  constructor(private readonly parser: BodyParser) {}

  get length(): number {
    return this.parser.size;
  }

  /** The element at an index (counted from the end when negative), or undefined outside the list. */
  at(index: number): BodyElement | undefined {
    const { size } = this.parser;
    const i = index < 0 ? index + size : index;
    return i >= 0 && i < size ? this.parser.element(i) : undefined;
  }

  *[Symbol.iterator](): Iterator<BodyElement> {
    for (let i = 0; i < this.parser.size; i++) yield this.parser.element(i);
  }
}

/** The elements of a body: addresses first, then emoji codes, then mentions and topics. */
export function parseBody(body: string): BodyElementList {
  if (body.length === 0) return NO_ELEMENTS;
  const parser = new BodyParser(body);
  parser.advance(Infinity);
  return new BodyElementList(parser);
}

/**
 * The elements of an empty body, kept for the module's life. Optimised parsing code is bound to the object
 * shapes of a parser and its parts, and a shape that no live object has any more may be dropped at a garbage
 * collection, taking that code with it: the next body, parsed after such a collection, would start again in
 * slow code. This parser keeps the shapes alive.
 */
const NO_ELEMENTS = new BodyElementList(new BodyParser(''));

/** The elements of a body as far as they are asked for: what `parseBody` gives, parsed only as far as needed. */
export interface BodyElements {
  /** The elements parsed so far (the list grows as the body is parsed on). */
  readonly elements: BodyElementList;
  readonly done: boolean;
  /** Parses on until at least `count` elements are known, or the body ends. */
  advance(count: number): void;
}

export function parseBodyLazily(body: string): BodyElements {
  const parser = new BodyParser(body);
  return {
    elements: new BodyElementList(parser),
    get done() {
      return parser.done;
    },
    advance: (count) => parser.advance(count),
  };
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
