/*
 * Checks the body parser in three ways: fixed bodies with their expected elements, the single
 * scanners against regular expressions, and the whole parser against a slower three-pass reference
 * built on those scanners. Random texts come from seeded generators, so a failing text comes back
 * on the next run with the same engine. Many comparisons put the text beside the result, so a
 * mismatch prints the body that caused it. A generator is shared by the tests of its describe
 * block, so adding or moving a draw changes the texts that follow.
 */
import {
  containsEmailAddress,
  CustomUserTagElement,
  EmojiElement,
  findEmojiCode,
  findMention,
  findTopic,
  HashtagElement,
  parseBody,
  parseBodyLazily,
  TextElement,
  UrlElement,
  UrlScanner,
  type BodyElement,
  type BodyElementList,
} from '@/core/helper/body_tokens';

/**
 * Takes plain arrays and a BodyElementList alike, since Array.from accepts both; String turns each
 * element into its toString form.
 */
const show = (elements: Iterable<BodyElement>) => Array.from(elements, String);

describe('parseBody', () => {
  it.each<[string, string, string[]]>([
    [
      'mention then text',
      '@12#Anna# hello',
      ["CustomUserTagElement(userId: '12', name: @Anna)", "TextElement: ' hello'"],
    ],
    ['mention of everyone', '@000#所有人#', ["CustomUserTagElement(userId: '000', name: @所有人)"]],
    [
      'topic',
      'go #7#Travel#!',
      ["TextElement: 'go '", "HashtagElement(title: '7 #Travel')", "TextElement: '!'"],
    ],
    ['name with a space', '@3#Mary Ann#', ["CustomUserTagElement(userId: '3', name: @Mary Ann)"]],
    ['empty name is no token', '@3##x', ["TextElement: '@3##x'"]],
    ['id must be digits', '@x1#Anna#', ["TextElement: '@x1#Anna#'"]],
    [
      'emoji by code and by name',
      '[angry][不行]',
      ["EmojiElement(emojiKey: '[angry]')", "EmojiElement(emojiKey: '[不行]')"],
    ],
    ['empty brackets stay plain', 'a[]b', ["TextElement: 'a[]b'"]],
    ['unknown code is still an emoji element', '[zzz]', ["EmojiElement(emojiKey: '[zzz]')"]],
    [
      'address with a full stop',
      'see example.com.',
      ["TextElement: 'see '", "LinkElement: 'http://example.com' (example.com)", "TextElement: '.'"],
    ],
    [
      'www and capitals',
      'WWW.Example.COM/A',
      ["LinkElement: 'http://WWW.Example.COM/A' (WWW.Example.COM/A)"],
    ],
    [
      'lower www is cut from the display',
      'www.Example.COM',
      ["LinkElement: 'http://www.Example.COM' (Example.COM)"],
    ],
    [
      'https kept as the target',
      'https://www.kelvarin.cn/p?id=3&x=1 ok',
      ["LinkElement: 'https://www.kelvarin.cn/p?id=3&x=1' (kelvarin.cn/p?id=3&x=1)", "TextElement: ' ok'"],
    ],
    [
      'a mention with a domain-like name is one link',
      '@12#Anna.com#',
      ["LinkElement: 'http://@12#Anna.com#' (@12#Anna.com#)"],
    ],
    [
      'an emoji inside a name breaks the mention',
      '@12#Ann[01]a#',
      ["TextElement: '@12#Ann'", "EmojiElement(emojiKey: '[01]')", "TextElement: 'a#'"],
    ],
    [
      'e-mail address is a link',
      'mail a.b@mail.com',
      ["TextElement: 'mail '", "LinkElement: 'http://a.b@mail.com' (a.b@mail.com)"],
    ],
    ['an ending longer than four letters is no address', 'abc.example', ["TextElement: 'abc.example'"]],
    ['a host of one character is no address', 'x.io', ["TextElement: 'x.io'"]],
    [
      'tokens across lines',
      '#1#a\nb# @2#c#',
      ["HashtagElement(title: '1 #a\nb')", "TextElement: ' '", "CustomUserTagElement(userId: '2', name: @c)"],
    ],
  ])('%s', (_name, body, expected) => {
    // Each toString begins with a label of its own kind, so comparing the printed forms pins the
    // kind as well as the strings.
    expect(show(parseBody(body))).toEqual(expected);
  });

  it('gives nothing for an empty body', () => {
    // An empty body gets the shared NO_ELEMENTS list, whose parser has size 0.
    expect([...parseBody('')]).toEqual([]);
  });

  it('keeps the text counts the renderer adds up', () => {
    // The skipped slots are the one-space texts between the tokens; the body gives five elements
    // in all.
    const [mention, , topic, , emoji] = parseBody('@12#Anna# #7#Travel# [angry]');
    // A mention and a topic count by their id alone, an emoji by its whole code with brackets.
    expect([mention.text, topic.text, emoji.text]).toEqual(['12', '7', '[angry]']);
    expect((mention as CustomUserTagElement).target).toBe('@Anna');
    expect((topic as HashtagElement).target).toBe('#Travel');
  });
});

describe('elements', () => {
  it('are equal by kind and fields', () => {
    expect(new CustomUserTagElement('1', '@a').equals(new CustomUserTagElement('1', '@a'))).toBe(true);
    expect(new CustomUserTagElement('1', '@a').hashCode).toBe(new CustomUserTagElement('1', '@a').hashCode);
    expect(new CustomUserTagElement('1', '@a').equals(new CustomUserTagElement('1', '@b'))).toBe(false);
    // Both sides hold the fields '1' and '#a', so only the constructor check in equals tells them
    // apart.
    expect(new HashtagElement('1', '#a').equals(new CustomUserTagElement('1', '#a'))).toBe(false);
    expect(new EmojiElement('[a]').equals(new TextElement('[a]'))).toBe(false);
    expect(new UrlElement('http://a.cn', 'a.cn').equals(new UrlElement('http://a.cn', 'a.cn'))).toBe(true);
  });
});

// The scanners must answer exactly what the pinned patterns answer; random short texts over the characters
// that matter compare the two.
describe('scanners agree with the patterns', () => {
  // These patterns carry no "g" flag, so exec and test start at the beginning each time and keep
  // no position from one text to the next.
  const MENTION = /@(\d+)#([^#]+?)#/;
  const TOPIC = /#(\d+)#([^#]+?)#/;
  const EMOJI = /\[([a-zA-Z0-9_\u4e00-\u9fff]+)\]/;
  // The host class contains "." and is greedy, so the last fitting ending within 256 characters
  // closes the host. The lazy first group makes the match start at the earliest possible address.
  const URL =
    /^([\s\S]*?)((https?:\/\/)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b([-a-zA-Z0-9@:%_+.~#?&/="'`]*))/i;
  // Only whether it matches is compared. One local character before the "@" already satisfies
  // {1,256}, which is why the scanner looks at just that one.
  const EMAIL = /[a-zA-Z0-9+._%-]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

  const ALPHABET = [
    '@',
    '#',
    '1',
    '2',
    '0',
    'a',
    'B',
    'c',
    'o',
    'm',
    '.',
    '[',
    ']',
    '_',
    '中',
    ' ',
    '\n',
    ':',
    '/',
    'h',
    't',
    'p',
    's',
    'w',
    'W',
    '-',
    '?',
    '"',
    '1',
    '+',
  ];
  let seed = 7;
  // One step of a linear congruential generator: Math.imul keeps the low 32 bits and the mask
  // drops the sign, so the state is never negative. From seed 7 the first state is 1282168116,
  // which gives about 0.597.
  const random = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const texts = Array.from({ length: 4000 }, () => {
    // The added 1 rules out empty texts. The first draw of about 0.597 gives 1 + floor(14.33) = 15
    // characters.
    const len = 1 + Math.floor(random() * 24);
    return Array.from({ length: len }, () => ALPHABET[Math.floor(random() * ALPHABET.length)]).join('');
  });
  texts.push(
    'http://www.ab.com',
    'https://ab.cd',
    'www.com',
    'HTTPS://WWW.AB.CD/x',
    'ab.cd_',
    'ab.cd1',
    'ab.cde.fg',
  );

  // The emoji pattern has a single group, so its code fills both id and name, as findEmojiCode
  // does.
  const asToken = (m: RegExpExecArray | null) =>
    m ? { start: m.index, end: m.index + m[0].length, id: m[1], name: m[2] ?? m[1] } : null;

  it('for mentions, topics and emoji codes', () => {
    for (const text of texts) {
      expect([text, findMention(text)]).toEqual([text, asToken(MENTION.exec(text))]);
      expect([text, findTopic(text)]).toEqual([text, asToken(TOPIC.exec(text))]);
      expect([text, findEmojiCode(text)]).toEqual([text, asToken(EMOJI.exec(text))]);
    }
  });

  it('for loose addresses and e-mail addresses', () => {
    for (const text of texts) {
      const m = URL.exec(text);
      // The match is anchored at 0, so its length is the end, and group 1 is the text before the
      // address. For 'go ab.cd' group 1 is 'go ', which gives [3, 8).
      const expected = m ? { start: m[1].length, end: m[0].length } : null;
      expect([text, new UrlScanner(text).find()]).toEqual([text, expected]);
      expect([text, containsEmailAddress(text)]).toEqual([text, EMAIL.test(text)]);
    }
  });
});

describe('long bodies', () => {
  const KB100 = 100 * 1024;
  // Rounds up and then cuts, so each body has exactly 102400 UTF-16 units and its last unit may be
  // partial: '#1#' fits 34133 times and leaves one "#" over.
  const repeat = (unit: string) => unit.repeat(Math.ceil(KB100 / unit.length)).slice(0, KB100);

  // Each of these makes a naive or backtracking scan quadratic; all must parse well inside the time limit.
  it.each<[string, string, (e: BodyElementList) => void]>([
    ['host characters and no ending', repeat('a'), (e) => expect(e).toHaveLength(1)],
    ['dots with long endings', repeat('ab.cdefg'), (e) => expect(e.at(0)).toBeInstanceOf(TextElement)],
    [
      'chained mention marks',
      repeat('@1#'),
      (e) => expect(String(e.at(0))).toBe("CustomUserTagElement(userId: '1', name: @@1)"),
    ],
    ['one open mention', `@1#${repeat('a')}`, (e) => expect(e).toHaveLength(1)],
    ['open emoji codes', repeat('[ab'), (e) => expect(e).toHaveLength(1)],
    [
      'open topics with a token at the end',
      repeat('#1#') + ' #9#end#',
      (e) => expect(String(e.at(-1))).toBe("HashtagElement(title: '9 #end')"),
    ],
    [
      'a token at the end of plain text',
      repeat('文字 ') + '@5#Zoe#',
      (e) => expect(String(e.at(-1))).toBe("CustomUserTagElement(userId: '5', name: @Zoe)"),
    ],
    [
      'many tokens',
      repeat('@12#Anna# [angry] #7#Go# x.com '),
      (e) => expect(e.length).toBeGreaterThan(10000),
    ],
  ])('%s', (_name, body, check) => {
    const started = Date.now();
    const elements = parseBody(body);
    // The clock is read before check runs, so only the parse counts towards the limit.
    expect(Date.now() - started).toBeLessThan(2000);
    check(elements);
  });
});

// The parser walks a body once; the three passes it replaced (addresses, then emoji codes in the rest, then
// mentions and topics in what is left) are kept here as the reference it must agree with.
describe('parseBody agrees with the three-pass reference', () => {
  // A pass reads one plain text and appends its pieces to out in order, the text between tokens
  // included.
  type Split = (text: string, out: BodyElement[]) => void;
  // Only text elements go to the pass; the others are copied over unchanged. A later pass
  // therefore can't look inside what an earlier one took, and this gives addresses and emoji codes
  // their priority.
  const eachPlain = (elements: BodyElement[], split: Split) => {
    const out: BodyElement[] = [];
    for (const e of elements) {
      if (e instanceof TextElement) split(e.text, out);
      else out.push(e);
    }
    return out;
  };
  // BodyParser doesn't call UrlScanner, so the two sides of the comparison find addresses by
  // separate code.
  const urls: Split = (text, out) => {
    const scanner = new UrlScanner(text);
    let pos = 0;
    // One scanner serves the whole text: its tables are built once, and each search goes on from
    // the end of the last address.
    for (let m = scanner.find(pos); m; m = scanner.find(pos)) {
      if (m.start > pos) out.push(new TextElement(text.slice(pos, m.start)));
      let address = text.slice(m.start, m.end);
      const fullStop = address.endsWith('.');
      if (fullStop) address = address.slice(0, -1);
      const target = /^https?:\/\//i.test(address) ? address : `http://${address}`;
      out.push(new UrlElement(target, address.replace(/https?:\/\//, '').replace('www.', '')));
      // The cut full stop is an element of its own and isn't joined to the text after it: 'ab.cn.
      // x' gives the address, '.' and ' x'.
      if (fullStop) out.push(new TextElement('.'));
      pos = m.end;
    }
    if (pos < text.length) out.push(new TextElement(text.slice(pos)));
  };
  const emojis: Split = (text, out) => {
    let pos = 0;
    // A match covers at least three characters, so pos grows with every round and the loop ends.
    for (let m = findEmojiCode(text, pos); m; m = findEmojiCode(text, pos)) {
      if (m.start > pos) out.push(new TextElement(text.slice(pos, m.start)));
      out.push(new EmojiElement(text.slice(m.start, m.end)));
      pos = m.end;
    }
    if (pos < text.length) out.push(new TextElement(text.slice(pos)));
  };
  const tags: Split = (text, out) => {
    let pos = 0;
    let mention = findMention(text, pos);
    let topic = findTopic(text, pos);
    while (mention || topic) {
      // Mentions and topics are searched for separately, and the one that starts first is taken.
      // Their marks differ, so two found tokens never start at the same place.
      const takeTopic = !!topic && (!mention || topic.start <= mention.start);
      const m = (takeTopic ? topic : mention)!;
      if (m.start > pos) out.push(new TextElement(text.slice(pos, m.start)));
      out.push(
        takeTopic ? new HashtagElement(m.id, `#${m.name}`) : new CustomUserTagElement(m.id, `@${m.name}`),
      );
      pos = m.end;
      if (mention && mention.start < pos) mention = findMention(text, pos);
      if (topic && topic.start < pos) topic = findTopic(text, pos);
    }
    if (pos < text.length) out.push(new TextElement(text.slice(pos)));
  };
  // Each pass works on the list the previous one left, starting from a single text that holds the
  // whole body. The order of the three passes is the priority of the tokens.
  const reference = (body: string): BodyElement[] =>
    body.length === 0 ? [] : [urls, emojis, tags].reduce(eachPlain, [new TextElement(body)] as BodyElement[]);
  // Parsed elements cut their strings from the body when read, so they are compared by all a caller can read.
  const PUBLIC = ['kind', 'text', 'url', 'emojiKey', 'userId', 'name', 'title', 'display', 'target'] as const;
  // A property that a class lacks is recorded as undefined, and the constructor keeps apart two
  // kinds that hold the same strings.
  const seen = (elements: Iterable<BodyElement>) =>
    Array.from(elements, (e) => ({
      type: e.constructor,
      shown: String(e),
      ...Object.fromEntries(PUBLIC.map((key) => [key, (e as unknown as Record<string, unknown>)[key]])),
    }));

  // Pieces that start, end or break tokens, so random bodies hold many near-misses.
  const PIECES = [
    '@',
    '#',
    '1',
    '07',
    'a',
    'Bc',
    'om',
    '.',
    '[',
    ']',
    '_',
    '中',
    '微笑',
    ' ',
    '\n',
    ':',
    '/',
    'h',
    'w',
    '-',
    '?',
    '"',
    '+',
    'http://',
    'HTTPS://',
    'www.',
    'WWW.',
    '.com',
    '.cn.',
    '.info',
    '.co1',
    '@1#',
    '#12#',
    '[微笑]',
    '[ab]',
    'é',
    '\u0301',
    '😊',
    'a.b@c.io',
  ];
  // The state is separate from the scanner block's, and the tests below draw from it one after
  // another.
  let seed = 3;
  const random = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const body = (pieces: number) =>
    Array.from({ length: pieces }, () => PIECES[Math.floor(random() * PIECES.length)]).join('');

  it('on random bodies', () => {
    for (let i = 0; i < 20000; i++) {
      const text = body(1 + Math.floor(random() * 40));
      expect([text, seen(parseBody(text))]).toStrictEqual([text, seen(reference(text))]);
    }
  });

  // Plain runs longer than the walk looks through by hand before it searches, names longer than the closing
  // "#" is looked for by hand, and bodies long enough to be moved to a larger array on the way.
  const LONG = [
    '今天下班路上买了一束花，心情好了很多。谢谢大家',
    'Take care of yourself, take care of yourself',
    '#12#一个很长很长的话题名字，比三十二个字符还要长得多的那一种话题#',
    '@5#a name that is longer than thirty-two characters#',
    '@5#名字里有[微笑]的一个很长很长很长很长很长很长很长的名字#',
    '#7#没有结尾的很长很长很长很长很长很长很长很长很长很长的话题 ',
  ];
  // About three pieces in ten are long, so plain runs pass the 24 characters after which the walk
  // calls nextMark, and names pass the 32 it reads before it turns to indexOf.
  const longBody = (pieces: number) =>
    Array.from({ length: pieces }, () =>
      random() < 0.3
        ? LONG[Math.floor(random() * LONG.length)]
        : PIECES[Math.floor(random() * PIECES.length)],
    ).join('');

  it('on random bodies with long runs and long names', () => {
    for (let i = 0; i < 3000; i++) {
      const text = longBody(1 + Math.floor(random() * 30));
      expect([text, seen(parseBody(text))]).toStrictEqual([text, seen(reference(text))]);
    }
  });

  const TOKENS = ['[微笑]', '@1#林夏#', '#7#Go#', ' ', 'a.cn ', '好的'];
  it('on bodies of many thousand elements', () => {
    for (const pieces of [30000]) {
      const text = Array.from({ length: pieces }, () =>
        random() < 0.7 ? TOKENS[Math.floor(random() * TOKENS.length)] : longBody(1),
      ).join('');
      const elements = parseBody(text);
      // The first tape has 1028 slots, so this many elements prove that it was replaced by a
      // larger one with its contents carried over.
      expect(elements.length).toBeGreaterThan(16384);
      expect(seen(elements)).toStrictEqual(seen(reference(text)));
      // The iterator has to yield as many elements as length reports.
      expect([...elements]).toHaveLength(elements.length);
    }
  });

  it('when parsed a few elements at a time', () => {
    for (let i = 0; i < 2000; i++) {
      const text = body(1 + Math.floor(random() * 40));
      const lazy = parseBodyLazily(text);
      for (let step = 1; !lazy.done; step++) {
        // The request exceeds the known length by 2, 3, 1 and so on, so each round makes progress
        // and the walk stops at varied places.
        lazy.advance(lazy.elements.length + (step % 3) + 1);
        // A stretch is parsed whole, so nothing known is taken back later.
        expect(seen(lazy.elements)).toStrictEqual(seen(reference(text).slice(0, lazy.elements.length)));
      }
      expect([text, seen(lazy.elements)]).toStrictEqual([text, seen(reference(text))]);
    }
  });

  // Elements are made when read, from offsets kept while the body is parsed on.
  it('reads the same elements in any order, again, and after the list has grown', () => {
    for (let i = 0; i < 300; i++) {
      const text = longBody(20 + Math.floor(random() * 60));
      const expected = seen(reference(text));
      const lazy = parseBodyLazily(text);
      lazy.advance(3);
      // Holds every element known after advance(3), made while the tape has at most seven slots.
      // Their strings are read only after the rest is parsed, so they must not depend on the tape
      // any more.
      const early = Array.from({ length: lazy.elements.length }, (_, k) => lazy.elements.at(k)!);
      lazy.advance(Infinity);
      const { elements } = lazy;
      expect(seen(early)).toStrictEqual(expected.slice(0, early.length));
      // The random comparator gives only a rough shuffle, but each index still occurs once, and
      // that is all the test needs. Every comparison also draws from the shared generator.
      const order = Array.from({ length: elements.length }, (_, k) => k).sort(() => random() - 0.5);
      const picked: BodyElement[] = [];
      for (const k of order) picked[k] = elements.at(k)!;
      expect([text, seen(picked)]).toStrictEqual([text, expected]);
      // The lowest valid negative index is -length, which is the first element.
      expect(seen([elements.at(-1)!, elements.at(-elements.length)!])).toStrictEqual([
        expected.at(-1),
        expected[0],
      ]);
      // One step past either end answers undefined.
      expect([elements.at(elements.length), elements.at(-elements.length - 1)]).toEqual([undefined, undefined]);
    }
  });

  it('parses a long body without addresses only as far as asked', () => {
    // Without a "." there is no address, so the whole body is one stretch and the walk has to stop
    // in the middle of it.
    const text = '@1#林夏# [微笑] #7#Go# 好的 '.repeat(2000);
    const lazy = parseBodyLazily(text);
    lazy.advance(10);
    // Each token after the first brings the text before it, so the size goes 1, 3, 5, 7, 9, 11 and
    // stops there, two units into the 2000.
    expect(lazy.elements.length).toBeLessThan(20);
    expect(lazy.done).toBe(false);
    lazy.advance(Infinity);
    // Taking up the stretch again must give the same elements as parsing in one go.
    expect(seen(lazy.elements)).toStrictEqual(seen(parseBody(text)));
    expect(lazy.done).toBe(true);
  });

  // Hosts near the 256-character bound, and protocols before long runs.
  it.each([
    ['a host of 254 and of 255 characters', `${'a'.repeat(254)}.cn ${'b'.repeat(255)}.cn`],
    ['a long run whose ending is out of reach', `${'a'.repeat(300)}.cn`],
    ['www. before a host at the bound', `www.${'a'.repeat(256)}.cn`],
    ['a protocol before a long host', `https://${'a'.repeat(257)}.cn/x`],
    ['a protocol and www. before a long host', `http://www.${'a'.repeat(255)}.com.`],
    ['endings all along a run', 'ab.cd.ef.gh-ij.kl_mn.op'.repeat(40)],
    ['a long run without endings, then one', `${'#1'.repeat(500)} x.io`],
    ['addresses at the start and at the end', 'ab.cn x ab.cd.'],
    ['dots first and last', '..cn .a.cn ab.cn .'],
    ['a protocol ending a run', 'xhttps://ab.cd y:http://ab.cd'],
    ['a long ending, then a fitting one in the same run', 'ab.cdefg.cn ab.cdefg'],
    ['www. and a protocol inside a run', 'https://www.ab.cd.ef a.www.bc.de'],
    ['a run ending at the bound', `${'a'.repeat(252)}.cn.${'b'.repeat(6)}.io`],
  ])('%s', (_name, text) => {
    // A host that is too long moves the start instead of ruling out the address: with 300 letters
    // before ".cn" it begins at 44, the first offset from which the dot at 300 is within reach of
    // 256 host characters.
    expect(seen(parseBody(text))).toStrictEqual(seen(reference(text)));
    for (let i = 0; i < 40; i++) {
      // Joins a random head of the case, six random pieces and a random tail, which breaks
      // protocols, hosts and endings at many places. Head and tail are cut independently, so they
      // may overlap or leave a gap.
      const mixed =
        text.slice(0, Math.floor(random() * text.length)) +
        body(6) +
        text.slice(Math.floor(random() * text.length));
      expect([mixed, seen(parseBody(mixed))]).toStrictEqual([mixed, seen(reference(mixed))]);
    }
  });
});
