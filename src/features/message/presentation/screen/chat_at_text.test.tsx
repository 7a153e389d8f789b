/*
 * Checks the two pure functions behind the mention picker on five members: one builds the grouped
 * rows, the other filters by name.
 */
import { IM_AT_ALL, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { mentionRows, searchGroupMembers } from '@/features/message/presentation/screen/chat_at_text';

const m = (userID: string, nameCard: string, role = 200): ImGroupMemberFullInfo => ({ userID, nameCard, role });
/**
 * Roles 400 and 300 are owner and admin; the names mix Chinese, Latin and digits.
 */
const members = [m('1', '林夏', 400), m('4', '阿梅', 300), m('2', '苏晴'), m('7', 'Lily'), m('8', '123')];

/**
 * Turns a heading into "#" plus its title and a member into the id, so one array shows order and
 * grouping.
 */
const shape = (rows: ReturnType<typeof mentionRows>) =>
  rows.map((r) => (r.kind === 'heading' ? `#${r.title}` : r.member.userID));

describe('mention picker rows', () => {
  it.each([
    ['an admin of a Public group gets everyone first', true, 'Public', [IM_AT_ALL]],
    ['an owner of a Work group too', true, 'Work', [IM_AT_ALL]],
    ['a plain member never', false, 'Public', []],
    ['no everyone in other group kinds', true, 'AVChatRoom', []],
  ])('%s', (_case, canAtAll, groupType, first) => {
    const rows = mentionRows({ members, selfId: '1', canAtAll, groupType });
    expect(shape(rows).slice(0, first.length)).toEqual(first);
    expect(shape(rows)).not.toContain('1');
  });

  it('lists owner and admins first, then the rest by pinyin letter, "#" last', () => {
    const rows = mentionRows({ members, selfId: '2', canAtAll: false, groupType: 'Public' });
    // Leaves out the translated managers' heading. "##" is the heading "#", which holds 123.
    expect(shape(rows).slice(1)).toEqual(['1', '4', '#L', '7', '##', '8']);
  });
});

describe('mention picker search', () => {
  // "li" finds 林 through its pinyin lin and Lily by spelling; "q" finds 苏晴 by its second syllable,
  // qing.
  it.each([
    ['', ['1', '4', '2', '7', '8']],
    ['su', ['2']],
    ['SU', ['2']],
    ['q', ['2']],
    ['li', ['1', '7']],
    ['阿', ['4']],
    ['zz', []],
  ])('"%s" finds %j', (q, ids) => {
    expect(searchGroupMembers(members, q.toLowerCase()).map((x) => x.userID)).toEqual(ids);
  });
});
