/**
 * @jest-environment ./test/fixed_time_zone_environment.js
 */
import { Album } from '@/features/collection/data/model/album';
import { Info, MemberCheckModel } from '@/features/profile/data/model/member_follow_model';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import {
  areaFromCode,
  localDateText,
  type DistrictNode,
} from '@/features/profile/presentation/helper/district_table';
import { followLook, followTap } from '@/features/profile/presentation/helper/follow_state';
import { profileMenuEntries } from '@/features/profile/presentation/helper/profile_menu';
import { nextTabOffset } from '@/features/profile/presentation/helper/tab_offsets';
import {
  mayChangeAccountId,
  shortDescription,
} from '@/features/profile/presentation/screen/edit_profile_screen';
import { relationQuery, relationTitleKey } from '@/features/profile/presentation/screen/my_follows_screen';
import { appBarProgress } from '@/features/profile/presentation/screen/profile_screen';
import {
  otherAppBarOpacity,
  ownEntries,
  userPageState,
} from '@/features/profile/presentation/screen/user_profile_screen';
import { sortByGroup } from '@/features/profile/presentation/widget/member_list_cards';
import { makeInnerControllers } from '@/features/profile/presentation/widget/nested_tab_bar_view';
import {
  albumDateText,
  albumListEquals,
  flowerSubtitle,
} from '@/features/profile/presentation/widget/profile_header_widgets';

/**
 * Fields a test leaves out keep the defaults of MemberInfoModel, so member({}) stands for a reply
 * that carried nothing, not even an id.
 */
const member = (fields: Partial<MemberInfoModel>) => Object.assign(new MemberInfoModel(), fields);

// Each entry depends on its own inputs: account type 2 removes complain, a black_type of 1 or null
// removes block, and ban needs an official viewer. Being on one's own page removes all three, even
// for an official viewer.
describe('the "more" menu of a member page', () => {
  // self, viewer official, target account type, black_type → complain, block, ban
  it.each([
    [true, false, 1, 0, [false, false, false]],
    [true, true, 2, 0, [false, false, false]],
    [false, false, 1, 0, [true, true, false]],
    [false, false, 2, 0, [false, true, false]],
    [false, true, 1, 0, [true, true, true]],
    [false, true, 2, 0, [false, true, true]],
    [false, false, 1, 1, [true, false, false]],
    [false, false, 1, 2, [true, true, false]],
    [false, true, 1, 1, [true, false, true]],
    [false, false, 1, null, [true, false, false]],
    [false, false, null, 0, [true, true, false]],
  ])(
    'self %s, official viewer %s, account type %s, black_type %s',
    (isSelf, viewerIsOfficial, accountType, blackType, expected) => {
      const e = profileMenuEntries({ isSelf, viewerIsOfficial, accountType, blackType });
      // The three flags are put in the column order of the table, complain, block, ban, so a row
      // can state them as a short array.
      expect([e.complain, e.block, e.ban]).toEqual(expected);
    },
  );
});

describe('follow looks', () => {
  // follow_me matters only when the status is 1 and the call comes from an entry: the same 1 and 1
  // give 'mutual_follow' from an entry but 'followed' from a profile. Status 2 shows 'follow'
  // because nothing but 1 counts as following.
  it.each([
    [0, true, 1, 'follow'],
    [1, true, 0, 'followed'],
    [1, true, 1, 'mutual_follow'],
    [1, false, 1, 'followed'],
    [2, true, 1, 'follow'],
  ])('status %s, from an entry %s, follow_me %s: %s', (status, fromEntry, followMe, look) => {
    expect(followLook(status, fromEntry, followMe)).toBe(look);
  });

  // Status 5 shows that an unexpected number is treated as not following, so the tap sends
  // 'follow' and leaves 1.
  it.each([
    [1, 'un-follow', 0],
    [0, 'follow', 1],
    [5, 'follow', 1],
  ])('a tap at status %s sends %s and leaves %s', (status, path, next) => {
    // toMatchObject compares just the named fields, so a changed toast key would not fail here.
    expect(followTap(status)).toMatchObject({ path, next });
  });
});

describe('profile editing rules', () => {
  // Three levels are needed because a path is found only at the third one: '110101' starts with
  // '11', then with '1101', and finally has to equal an area code.
  const nodes: DistrictNode[] = [
    {
      code: '11',
      name: '北京市',
      children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }] }],
    },
  ];

  // The nine-character place name exceeds the limit of 6 and comes back without a table lookup.
  // '999999' is short enough to be a code but matches no province, hence null.
  it.each([
    ['110101', '东城区'],
    ['上海市徐汇区漕河泾', '上海市徐汇区漕河泾'],
    ['999999', null],
    [null, null],
  ])('the district of %s shows %s', (text, shown) => {
    expect(areaFromCode(nodes, text)).toBe(shown);
  });

  // Relies on the time zone set by the environment named at the top of the file. At UTC+8, local
  // midnight on 1 January 2000 is 16:00 UTC on 31 December 1999; in a zone at or behind UTC the
  // toISOString check would fail.
  it('sends the birthday as the local calendar day, also at midnight in China', () => {
    const midnight = new Date(2000, 0, 1, 0, 0, 0);
    expect(localDateText(midnight)).toBe('2000-01-01');
    // What the day would have become through UTC.
    expect(midnight.toISOString().slice(0, 10)).toBe('1999-12-31');
    // Months count from 0, so 11 is December. The day 9 also checks the padding to '09', and 23:59
    // checks the other end of the day.
    expect(localDateText(new Date(1990, 11, 9, 23, 59))).toBe('1990-12-09');
  });

  // The first text has 21 characters and loses its last; the second has exactly 20 and stays
  // whole, which fixes the limit. null becomes an empty string.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    [null, ''],
  ])('the description row shows %s as %s', (text, shown) => {
    expect(shortDescription(text)).toBe(shown);
  });

  // Gives a Unix time in seconds, d days and one more minute ago. The extra minute keeps the
  // 180-day row past the limit despite rounding, while 179 days and a minute is still short of it.
  // The rows are computed when the table is built, slightly before the tests run.
  const daysAgo = (d: number) => Math.floor(Date.now() / 1000) - d * 86400 - 60;
  it.each([
    [null, true],
    [0, true],
    [daysAgo(179), false],
    [daysAgo(180), true],
  ])('an account id last changed at %s may change: %s', (at, may) => {
    expect(mayChangeAccountId(at)).toBe(may);
  });
});

describe('member page rules', () => {
  // With all flags false the outcome depends on the member alone, so each row that spreads base
  // changes a single flag.
  const base = { isLoading: false, loadFailed: false, myAccountClosed: false, isMyself: false };
  // Without flags, only a black_type of 0 leads to 'normal'; 1, 2 and an unset value all give
  // 'blocked'. A member without an id counts as deleted.
  it.each([
    [{ ...base, isLoading: true }, member({ id: 2, blackType: 0 }), 'loading'],
    [{ ...base, loadFailed: true }, member({ id: 2, blackType: 0 }), 'failed'],
    [base, member({}), 'deleted'],
    [base, member({ id: 2, blackType: 1 }), 'blocked'],
    [base, member({ id: 2, blackType: 2 }), 'blocked'],
    [base, member({ id: 2 }), 'blocked'],
    [{ ...base, myAccountClosed: true }, member({ id: 2, blackType: 0 }), 'closed'],
    [{ ...base, isMyself: true }, member({ id: 1, blackType: 0 }), 'self'],
    [base, member({ id: 2, blackType: 0 }), 'normal'],
  ])('%j with %j shows %s', (flags, memberInfo, state) => {
    expect(userPageState({ ...flags, memberInfo })).toBe(state);
  });

  // A shop needs its flag and a non-empty id: 101 passes, while '' and null do not. Course counts
  // may be numbers or text, yet '6.5' gives no knowledge entry although its flag is 1.
  it.each([
    [
      { isShowShop: 1, shopId: 101, isShowCourse: 1, courseNum: 6 },
      { shop: true, knowledge: true },
    ],
    [
      { isShowShop: 1, shopId: '', isShowCourse: 1, courseNum: '6.5' },
      { shop: false, knowledge: false },
    ],
    [
      { isShowShop: 0, shopId: 101, isShowCourse: 1, courseNum: '3' },
      { shop: false, knowledge: true },
    ],
    [
      { isShowShop: 1, shopId: null },
      { shop: false, knowledge: false },
    ],
  ])('entries of %j: %j', (fields, expected) => {
    // The cast lets rows hold values as a reply might send them, whatever types the model
    // declares.
    expect(ownEntries(member(fields as Partial<MemberInfoModel>))).toEqual(expected);
  });

  // The samples fit (offset - 50) / 100 held between 0 and 1: offset 100 gives 0.5, and 150 and
  // 200 both give 1.
  it.each([
    [0, 0],
    [50, 0],
    [100, 0.5],
    [150, 1],
    [200, 1],
  ])('the member page bar at offset %s has opacity %s', (offset, opacity) => {
    expect(otherAppBarOpacity(offset)).toBe(opacity);
  });

  // At exactly 142.5 the progress must not exceed 0.95, so the comparison has to stay strict. A
  // negative offset, as when a list is pulled past its top, must give 0.
  it('fills the own bar only beyond 142.5 pixels', () => {
    expect(appBarProgress(142.5) > 0.95).toBe(false);
    expect(appBarProgress(143) > 0.95).toBe(true);
    expect(appBarProgress(-20)).toBe(0);
  });
});

describe('nested tabs', () => {
  // Columns after the name are current offset, header height, saved offset and expected offset. At
  // 120 of 300 the header still shows and the offset stays. Once collapsed, the larger of saved
  // offset and header height wins: 1500 stays 1500, while 40 or no saved value becomes 300.
  it.each([
    ['the header still shows: the list stays', 120, 300, 900, 120],
    ['collapsed, to a tab left deeper', 800, 300, 1500, 1500],
    ['collapsed, to a tab never scrolled', 800, 300, undefined, 300],
    ['collapsed, to a tab left with its header showing', 800, 300, 40, 300],
  ])('%s', (_, current, header, saved, expected) => {
    expect(nextTabOffset(current, header, saved)).toBe(expected);
  });

  it('makes one controller per page and disposes the old set', () => {
    const first = makeInnerControllers([], 3);
    expect(first).toHaveLength(3);
    const second = makeInnerControllers(first, 4);
    expect(second).toHaveLength(4);
    // The call that builds the second set disposes the first, so code holding a controller from
    // the old set must switch to the new one.
    expect(first.every((c) => c.disposed)).toBe(true);
    expect(makeInnerControllers([], 0)).toEqual([]);
  });
});

describe('header pieces', () => {
  // Title and image derive from the id, so two calls with the same id give separate but equal
  // albums. The fields are spread last and override them.
  const album = (id: string, fields: Partial<Album> = {}) =>
    new Album({ id, title: `合辑${id}`, img: `/a${id}.png`, ...fields });

  it('treats a re-sent equal album list as unchanged, and any changed field as a change', () => {
    const list = [album('1', { updateTime: '2024-05-01 10:00:00' }), album('2')];
    // The second list is built from new objects, so comparing by reference would report a change
    // here.
    expect(albumListEquals(list, [album('1', { updateTime: '2024-05-01 10:00:00' }), album('2')])).toBe(true);
    expect(albumListEquals(list, [album('1', { updateTime: '2024-05-02 10:00:00' }), album('2')])).toBe(
      false,
    );
    expect(albumListEquals(list, [album('1')])).toBe(false);
  });

  // The update time comes first and is cut to its date part; the creation time steps in when it is
  // null, and with neither the result is null.
  it.each([
    [{ updateTime: '2024-05-01 10:00:00' }, '2024-05-01'],
    [{ updateTime: null, createTime: '2023-01-02' }, '2023-01-02'],
    [{ updateTime: null, createTime: null }, null],
  ])('an album dated %j shows %s', (fields, shown) => {
    expect(albumDateText(album('1', fields as Partial<Album>))).toBe(shown);
  });

  // Stands in for the translator: it returns the key with a NUM placeholder, so an expected
  // 'flowers_own:3' checks both the chosen key and the number put in.
  const tr = (k: string) => `${k}:NUM`;
  // The wallet total is used when there is a wallet. Otherwise overFlowerPoint is shown if above
  // 0, as with 3 against 9, and a 0 there switches to flowerPoint and the expiry text.
  it.each([
    [{ flowerTotal: 4 }, {}, 'today_collection:4'],
    [null, { overFlowerPoint: 3, flowerPoint: 9 }, 'flowers_own:3'],
    [null, { overFlowerPoint: 0, flowerPoint: 9 }, 'flowers_expire:9'],
  ])('the flowers card with wallet %j and member %j says %s', (wallet, fields, text) => {
    expect(flowerSubtitle(wallet, member(fields), tr)).toBe(text);
  });
});

describe('relation lists', () => {
  // 'other' shows that an unknown type falls back to the same title as 'star'.
  it.each([
    ['follow', 'my_focus'],
    ['friend', 'my_friends'],
    ['star', 'my_fans'],
    ['other', 'my_fans'],
  ])('type %s is titled %s', (type, key) => {
    expect(relationTitleKey(type)).toBe(key);
  });

  // The empty keyword has to be sent as '', since toEqual would reject a query without kw. The
  // member id stays text.
  it('asks the fans of member 12 from page 0 with an empty keyword', () => {
    expect(relationQuery('star', 0, '12', '')).toEqual({ type: 'star', page: 0, member_id: '12', kw: '' });
  });

  it('groups members by the pinyin initial, "" first, then by id', () => {
    const m = (id: number | null, name: string | null) =>
      new MemberCheckModel(null, 0, 0, new Info(id, null, name));
    // The input is deliberately out of order. Within L, id 1 comes before id 2 although it was
    // given later, and 'zoe' joins 张三 under a capital Z, so Latin and Chinese names share groups.
    const sorted = sortByGroup([m(3, '张三'), m(2, '李四'), m(1, '刘一'), m(9, ''), m(4, 'zoe')]);
    expect(sorted.map(({ key, member: x }) => [key, x.info?.id])).toEqual([
      ['', 9],
      ['L', 1],
      ['L', 2],
      ['Z', 3],
      ['Z', 4],
    ]);
  });
});
