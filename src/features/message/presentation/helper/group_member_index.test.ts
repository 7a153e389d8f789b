/*
 * Checks the pure functions behind a group's member lists: grouping by letter, searching, choosing
 * whom a picker offers, and tapping to select. Small hand-made members stand for a group, and
 * results are mostly compared as user ids in order, so a change of order fails as surely as a
 * missing member. The functions meet where a picker's list is fed to the search.
 */
import { IM_AT_ALL, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import {
  groupMemberEntries,
  isMutedAt,
  mutableMembers,
  pickerMembers,
  searchGroupMembers,
  toggleSelection,
} from '@/features/message/presentation/helper/group_member_index';

/**
 * The role defaults to a plain member's; 300 is an admin and 400 the owner. The cast lets a case
 * leave out the fields it does not use.
 */
const m = (userID: string, nickName: string, role = 200, extra: Partial<ImGroupMemberFullInfo> = {}) =>
  ({ userID, nickName, role, ...extra }) as ImGroupMemberFullInfo;

const owner = m('1', '林夏', 400);
const admin1 = m('4', '阿梅', 300);
const admin2 = m('5', 'Zoe', 300);
/**
 * Owner and admins are scattered among the others on purpose, so that passing needs real sorting.
 */
const group = [m('20', '张三'), m('21', 'bob'), owner, m('22', '123'), admin1, m('23', 'Anna'), admin2, m('24', '😀')];

/**
 * Writes the tag in brackets only where an entry shows its heading, so one string checks both the
 * order and that each heading appears once, on the first entry of its group.
 */
const shape = (list: ReturnType<typeof groupMemberEntries>) =>
  list.map((e) => `${e.isShowSuspension ? `[${e.tagIndex}]` : ''}${e.data.userID}`);

describe('the A–Z grouping of a member list', () => {
  it('puts owner and admins under "@" first, then A, B, Z by pinyin, and digits and symbols under "#" last', () => {
    const entries = groupMemberEntries(group);
    expect(entries.map((e) => e.tagIndex)).toEqual(['@', '@', '@', 'A', 'B', 'Z', '#', '#']);
    expect(shape(entries)).toEqual(['[@]1', '4', '5', '[A]23', '[B]21', '[Z]20', '[#]22', '24']);
  });

  // Each row also fills a lower-ranking name where it can, so 陈老师 gives C although the card and
  // nickname start with other letters. With an empty nickname the id "9" is used, and a digit goes
  // under "#".
  it.each([
    ['friend remark', { friendRemark: '陈老师', nameCard: 'x', nickName: 'y' }, 'C'],
    ['name card', { nameCard: '王姐', nickName: 'Amy' }, 'W'],
    ['nickname', { nickName: 'lily' }, 'L'],
    ['user id when nameless', { nickName: '' }, '#'],
  ])('files a member by her %s', (_case, names, tag) => {
    const entry = groupMemberEntries([{ userID: '9', role: 200, ...names }])[0];
    expect(entry.tagIndex).toBe(tag);
  });

  it.each([
    ['Public', true, true],
    ['Work', true, true],
    ['Meeting', true, true],
    ['AVChatRoom', true, false],
    ['Public', false, false],
  ])('in a %s group with canAtAll %s, everyone comes first: %s', (groupType, canAtAll, first) => {
    const entries = groupMemberEntries(group, { canAtAll, groupType, everyoneName: '所有人' });
    expect(entries[0].data.userID === IM_AT_ALL).toBe(first);
    if (first) {
      expect(entries[0].data.nickName).toBe('所有人');
      // The empty tag keeps this entry out of the "@" group, so the owner after it still opens
      // that group.
      expect(entries[0].tagIndex).toBe('');
      expect(entries[1].tagIndex).toBe('@');
    }
  });

  it('an empty list has no entries', () => {
    expect(groupMemberEntries([])).toEqual([]);
  });
});

describe('member search', () => {
  const people = [m('1', '张晓红'), m('2', 'Zhou Anna'), m('3', '李娜'), m('4', '周敏'), m('5', 'Lina')];
  // "zh" finds 张 and 周 by pinyin but Zhou Anna by the name itself. "xiao" is the middle syllable
  // of 张晓红, and "na" also matches inside Lina, so a match need not begin the name.
  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['   ', ['1', '2', '3', '4', '5']],
    ['zh', ['1', '2', '4']],
    ['ZH', ['1', '2', '4']],
    ['xiao', ['1']],
    ['晓', ['1']],
    ['anna', ['2']],
    ['na', ['2', '3', '5']],
    ['min', ['4']],
    ['qq', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(searchGroupMembers(people, text).map((x) => x.userID)).toEqual(ids);
  });
});

describe('what the pickers offer', () => {
  // The null stands for a member without a record; the filters must skip it rather than read its
  // role.
  const members = [owner, admin1, m('2', '苏晴'), m('3', '周敏'), null];

  it.each([
    ['the owner sees everyone but herself, admins too', 400, '1', ['4', '2', '3']],
    ['an admin sees only the plain members', 300, '4', ['2', '3']],
    ['a plain member never sees herself', 200, '2', ['3']],
  ])('mute: %s', (_case, role, self, ids) => {
    expect(mutableMembers(members, role, self).map((x) => x.userID)).toEqual(ids);
  });

  it('removal and making admins offer only plain members; taking the role back only admins', () => {
    expect(pickerMembers.remove(members).map((x) => x.userID)).toEqual(['2', '3']);
    expect(pickerMembers.addAdmin(members).map((x) => x.userID)).toEqual(['2', '3']);
    expect(pickerMembers.removeAdmin(members).map((x) => x.userID)).toEqual(['4']);
  });

  it('the new owner is anyone but herself, also while searching', () => {
    const offered = pickerMembers.chooseOwner(members, '1');
    expect(offered.map((x) => x.userID)).toEqual(['4', '2', '3']);
    // 林夏 would match "lin", but she was taken out before the search, so searching cannot bring her
    // back.
    expect(searchGroupMembers(offered, 'lin')).toEqual([]);
  });

  it('with a cap of one, a second choice changes nothing until the first is let go', () => {
    const a = m('2', '苏晴');
    const b = m('3', '周敏');
    const one = toggleSelection([], a, 1)!;
    expect(one).toEqual([a]);
    // Null means the tap is refused and the old selection stands; an empty list means the last
    // choice was let go.
    expect(toggleSelection(one, b, 1)).toBeNull();
    // The copy shows that members are matched by user id, not by object identity.
    const none = toggleSelection(one, { ...a }, 1)!;
    expect(none).toEqual([]);
    expect(toggleSelection(none, b, 1)).toEqual([b]);
    expect(toggleSelection([a], b)).toEqual([a, b]);
  });

  // The end second itself is already free: 1000 < 1000 is false, while 1000 < 1001 is true. A
  // missing time counts as 0.
  it.each([
    [undefined, false],
    [0, false],
    [999, false],
    [1000, false],
    [1001, true],
  ])('a member muted until %s counts as muted at 1000: %s', (muteUntil, muted) => {
    expect(isMutedAt(m('2', 'x', 200, { muteUntil }), 1000)).toBe(muted);
  });
});
