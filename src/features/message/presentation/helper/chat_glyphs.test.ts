/*
 * Checks which characters of a chat page are collected for an early layout, and under which text
 * style. Only the collecting is exercised, on plain message objects; nothing is laid out, so no
 * browser is needed.
 */
import { DateHelper } from '@/core/helper/date_helper';
import { bodyMedium, labelSmall, textBoldTitle } from '@/core/theme/text_styles';
import { ImElemType, type ImMessage } from '@/features/message/data/im/im_sdk';
import { glyphRunsOf } from '@/features/message/presentation/helper/chat_glyphs.web';

const text = (body: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.text,
  textElem: { text: body },
  ...extra,
});

describe('glyphRunsOf', () => {
  it('takes each character of the bodies, time labels and names once, in the look it is drawn in', () => {
    const at = 1_700_000_000;
    const runs = glyphRunsOf([
      text('你好 你好！', { nickName: '林夏', timestamp: at }),
      text('好吗', { nickName: '林夏', friendRemark: '小林' }),
    ]);
    // Built with the same formatter the code calls, so the expected characters hold in whatever
    // time zone the test runs.
    const label = Array.from(new Set(Array.from(DateHelper.getTimeForMessage(at).replace(/\s/g, ''))));
    expect(runs.map((r) => r.look)).toEqual([bodyMedium, labelSmall, textBoldTitle]);
    expect(Array.from(runs[0].chars).sort()).toEqual(
      Array.from(new Set(['你', '好', '！', ...label, '吗'])).sort(),
    );
    expect(runs[1].chars).toBe('林夏小');
    // Names are drawn in two styles, so the same characters, 林夏 and then 小 from the remark, come
    // back twice.
    expect(runs[2].chars).toBe(runs[1].chars);
  });

  it.each([
    ['an empty page', [] as ImMessage[], []],
    ['a picture with no sender name', [{ elemType: ImElemType.image }] as ImMessage[], []],
  ])('has nothing to lay out for %s', (_, page, expected) => {
    expect(glyphRunsOf(page)).toEqual(expected);
  });

  it('stops at what a folded body shows', () => {
    // The cut falls after 500 characters, so 二, the 501st, is dropped and the repeats shrink to
    // one 一.
    const body = '一'.repeat(500) + '二';
    expect(glyphRunsOf([text(body)])[0].chars).toBe('一');
  });
});
