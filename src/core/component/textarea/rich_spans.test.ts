/*
 * Checks how a body string becomes drawable spans, both in one go through `buildRichSpans` and
 * piece by piece through `RichSpanCursor`. `sketch` flattens spans into one marked string, so an
 * expected value states text, look, order and span borders together; tap handlers don't show in it
 * and are tested by calling them. The second group takes the whole-body result as its reference
 * and compares the rejoined pieces with it.
 */
import {
  buildRichSpans,
  RichSpanCursor,
  type RichSpan,
  type RichSpanSettings,
} from '@/core/component/textarea/rich_spans';

// plain text as is, <tappable>, {picture}, (suffix), joined by "|".
const sketch = (spans: RichSpan[]) =>
  spans
    .map((s) => {
      if (s.kind === 'image') return `{${s.code}}`;
      if (s.role === 'plain') return s.text;
      if (s.role === 'link') return `<${s.text}>`;
      // Both closing roles land here and differ only by their text: a fold gives "(...more)", an
      // expanded body "(less)".
      return `(${s.text})`;
    })
    .join('|');

/**
 * `openUrl` is the one required setting, so it gets a stub; the spread comes after it so that a
 * test can pass its own.
 */
const render = (body: string, settings: Partial<RichSpanSettings> = {}) =>
  buildRichSpans(body, { openUrl: () => undefined, ...settings });

const A80 = 'a'.repeat(80);

describe('bodies through the tokenizer and the fold', () => {
  it.each<[string, string, Partial<RichSpanSettings>, string]>([
    ['mention then text', '@12#Anna# hello', {}, '<@Anna>| hello'],
    ['mention of everyone', '@000#所有人# 开会', {}, '<@所有人>| 开会'],
    ['topic', 'go #7#Travel#', {}, 'go |<#Travel>'],
    ['a name with spaces renders whole', '@3#Mary Ann Lee#', {}, '<@Mary Ann Lee>'],
    ['an empty name is plain', '@3##', {}, '@3##'],
    ['emoji by code and by display name', '[angry]and[不行]', {}, '{[angry]}|and|{[不行]}'],
    ['an unknown code is shown as written', '[zzz] x', {}, '[zzz]| x'],
    ['empty brackets are plain', '[]', {}, '[]'],
    ['address then full stop', 'see kelvarin.cn.', {}, 'see |<kelvarin.cn>|.'],
    ['www with capitals', 'WWW.Kelvarin.CN', {}, '<WWW.Kelvarin.CN>'],
    ['a domain-like name makes the mention one link', '@12#Anna.com#', {}, '<@12#Anna.com#>'],
    ['an emoji inside a name', '@12#An[01]na#', {}, '@12#An|{[01]}|na#'],
    ['surrounding blanks are trimmed', '  \n hi \n ', {}, 'hi'],
    ['a blank body', '   ', {}, ''],
    ['100 characters folded at 80', 'a'.repeat(100), { maxTextLength: 80 }, `${A80}|(...more)`],
    ['exactly 80 characters', A80, { maxTextLength: 80 }, A80],
    ['folding counts graphemes', '👩‍👩‍👧🇨🇳é!', { maxTextLength: 2 }, '👩‍👩‍👧🇨🇳|(...more)'],
    ['a text filling the budget drops what follows, no suffix', 'abc[angry]', { maxTextLength: 3 }, 'abc'],
    [
      'an emoji filling the budget gets the suffix',
      'ab[angry]',
      { maxTextLength: 3 },
      'ab|{[angry]}|(...more)',
    ],
    // Texts are counted only once their code units could pass the limit; the fold must land where counting says.
    [
      'a late count keeps a mention that fits whole',
      'e\u0301@1#Anna#',
      { maxTextLength: 6 },
      'e\u0301|<@Anna>',
    ],
    [
      'a late count before a picture',
      'e\u0301e\u0301[angry]x',
      { maxTextLength: 5 },
      'e\u0301e\u0301|{[angry]}|x',
    ],
    [
      'a late count then a fold',
      'e\u0301'.repeat(3) + '[angry]abcdef',
      { maxTextLength: 6 },
      'e\u0301e\u0301e\u0301|{[angry]}|ab|(...more)',
    ],
    // A long text is split only as far as the fold needs, further when that is not yet enough.
    [
      'a long text folded past a stretch of joined marks',
      'e\u0301'.repeat(60) + 'x'.repeat(40),
      { maxTextLength: 80 },
      `${'e\u0301'.repeat(60)}${'x'.repeat(20)}|(...more)`,
    ],
    [
      'a fold inside a run of family emoji',
      `ab${'👩‍👩‍👧'.repeat(30)}`,
      { maxTextLength: 5 },
      'ab👩‍👩‍👧👩‍👩‍👧👩‍👩‍👧|(...more)',
    ],
    ['a cut mention stays tappable', '@1#Annabel#', { maxTextLength: 3 }, '<@An>|(...more)'],
    ['limit 0 shows nothing', 'hello', { maxTextLength: 0 }, ''],
    ['custom suffix', 'abcdef', { maxTextLength: 3, suffix: '更多' }, 'abc|(...更多)'],
    [
      'expanded, longer than the limit',
      'abcdef',
      { showAllText: true, maxTextLength: 3, suffix: 'less' },
      'abcdef|(less)',
    ],
    ['expanded, within the limit', 'abc', { showAllText: true, maxTextLength: 3, suffix: 'less' }, 'abc'],
    [
      'expanded, a body ending in a picture gets no suffix',
      'abcd[angry]',
      { showAllText: true, maxTextLength: 3 },
      'abcd|{[angry]}',
    ],
    // Counted against the whole body, the pieces' characters once ran out before a mark after the full stop.
    [
      'expanded, a mark after an address keeps its place',
      'see ab.com.\u0301',
      { showAllText: true },
      'see |<ab.com>|.|\u0301',
    ],
    [
      'expanded, raw length counts ids, not names',
      '@1#Annabel#',
      { showAllText: true, maxTextLength: 3 },
      '<@Annabel>',
    ],
  ])('%s', (_name, body, settings, expected) => {
    expect(sketch(render(body, settings))).toBe(expected);
  });

  it('sizes pictures from the font size', () => {
    // The size follows the font size alone: 16 * 1.44 = 23.04.
    const [picture] = render('[不行]', { fontSize: 16 });
    expect(picture).toMatchObject({
      kind: 'image',
      size: 16 * 1.44,
      path: 'assets/custom_face_resource/40001/no.png',
    });
  });

  it('reports the ids of tapped mentions and topics and opens addresses', () => {
    const onUserPressed = jest.fn();
    const onTagPressed = jest.fn();
    const openUrl = jest.fn();
    const spans = render('@000#所有人# #7#Travel# www.kelvarin.cn anna@mail.com', {
      onUserPressed,
      onTagPressed,
      openUrl,
    });
    // Taps whatever can be tapped; the blanks between the tokens are plain spans without a
    // handler, hence the optional call.
    for (const span of spans) if (span.kind === 'text') span.onPress?.();
    expect(onUserPressed).toHaveBeenCalledWith('000');
    expect(onTagPressed).toHaveBeenCalledWith('7', '#Travel');
    // The order of calls matters here: the web address comes first in the body and gains a scheme,
    // while the mail address becomes a `mailto:` target.
    expect(openUrl.mock.calls).toEqual([['http://www.kelvarin.cn'], ['mailto:anna@mail.com']]);
  });

  it('keeps the tap of a link cut by the fold', () => {
    const openUrl = jest.fn();
    // The fold copies the span and replaces only its text, so the shown "kelv" still carries the
    // handler built from the whole address.
    const [link, more] = render('kelvarin.cn/page', { maxTextLength: 4, openUrl });
    expect(sketch([link, more])).toBe('<kelv>|(...more)');
    if (link.kind === 'text') link.onPress?.();
    expect(openUrl).toHaveBeenCalledWith('http://kelvarin.cn/page');
  });

  // A folded body is parsed only as far as its fold.
  it('folds the same whatever follows the fold', () => {
    const head = 'e\u0301@1#Anna# [angry] kelvarin.cn/a 好的 ';
    for (const max of [1, 2, 3, 6, 9, 20]) {
      const alone = sketch(render(head, { maxTextLength: max }));
      for (const tail of ['#7#Go# ', '[angry]x.cn', '好']) {
        // The limit is part of the compared pair so that a failure tells which one broke.
        expect([max, sketch(render(head + tail.repeat(5000), { maxTextLength: max }))]).toEqual([max, alone]);
      }
    }
  });

  it('folds a long body quickly', () => {
    // One repeat shows 24 characters, so the limit of 10000 falls in repeat 417 of 3000, four
    // characters into the address. That cut inside a text is what brings the suffix checked below.
    const body = '@12#Anna# [angry] #7#Go# kelvarin.cn '.repeat(3000);
    const started = Date.now();
    expect(sketch(render(body, { maxTextLength: 10000 })).endsWith('(...more)')).toBe(true);
    // A generous bound on wall time, covering the sketch as well; it is meant to catch work that
    // grows out of proportion, not small slowdowns.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('a body shown whole, piece by piece', () => {
  // Adjacent plain texts joined, so a plain text cut into pieces reads as the whole one.
  const joined = (spans: RichSpan[]) => {
    const merged: RichSpan[] = [];
    for (const span of spans) {
      const last = merged.at(-1);
      if (span.kind === 'text' && span.role === 'plain' && last?.kind === 'text' && last.role === 'plain') {
        // Builds a new span instead of extending `last`, which still belongs to the list passed
        // in.
        merged[merged.length - 1] = { ...last, text: last.text + span.text };
      } else {
        merged.push(span);
      }
    }
    return sketch(merged);
  };
  const pieces = (body: string, chars: number, count: number, settings: Partial<RichSpanSettings> = {}) => {
    const cursor = new RichSpanCursor(body, { openUrl: () => undefined, showAllText: true, ...settings });
    const out: RichSpan[][] = [];
    // `done` starts false, so even a blank body yields one piece, an empty one. Both `chars` and
    // `count` must be positive: with either at zero the cursor takes no element and this loop
    // would not end for a body with text.
    while (!cursor.done) out.push(cursor.next(chars, count));
    return out;
  };

  it.each<[string, string, Partial<RichSpanSettings>]>([
    ['tokens and text', '@12#Anna# went #7#Travel# [angry] to kelvarin.cn. '.repeat(20), {}],
    ['one long plain text with lines', '今天下班路上买了一束花。\nTake care. 😊👍🏽\n'.repeat(200), {}],
    ['a long body closes with the suffix', 'abc '.repeat(200), { maxTextLength: 300, suffix: 'less' }],
    ['a body ending in a picture gets no suffix', `${'a'.repeat(400)}[angry]`, { maxTextLength: 3 }],
    ['a blank body', '   ', {}],
  ])('%s: the pieces together are the whole', (_name, body, settings) => {
    const whole = render(body, { showAllText: true, ...settings });
    // The small budget cuts often, even inside plain texts; the largest takes each of these bodies
    // in a single piece.
    for (const [chars, count] of [
      [7, 3],
      [100, 20],
      [100000, 100000],
    ]) {
      const parts = pieces(body, chars, count, settings);
      // The whole is joined too, since it can itself hold neighbouring plain spans.
      expect(joined(parts.flat())).toBe(joined(whole));
      // The extra one leaves room for the closing suffix, which is added to the last piece beyond
      // `count`. A blank body is left out because its only piece is empty.
      if (whole.length > 0)
        expect(parts.every((p) => p.length > 0 && p.length <= Math.max(count, 1) + 1)).toBe(true);
    }
  });

  it('cuts a long plain text only between user-perceived characters, at line ends where it can', () => {
    const family = '👩‍👩‍👧';
    const parts = pieces(family.repeat(50) + 'e\u0301'.repeat(50) + 'x\n'.repeat(50), 10, 5);
    for (const text of parts.flat().map((s) => (s.kind === 'text' ? s.text : ''))) {
      // A piece starting with a joiner, a combining mark or the second half of a surrogate pair
      // would mean a character was split. The pattern has no `u` flag, so it sees single code
      // units.
      expect(text.startsWith('\u200d') || text.startsWith('\u0301') || /^[\udc00-\udfff]/.test(text)).toBe(
        false,
      );
    }
    // A cut wanted at offset 12 moves on to the newline at 14 and ends after it, so a piece takes
    // three lines, 15 code units.
    const lines = pieces('line\n'.repeat(100), 12, 50).flat();
    // The last plain piece has no line end (the body is trimmed); the suffix follows it.
    expect(sketch(lines.slice(-2))).toBe('line|(more)');
    // Leaves out the two spans checked above, the unended last line and the suffix.
    expect(lines.slice(0, -2).every((s) => s.kind === 'text' && s.text.endsWith('\n'))).toBe(true);
  });
});
