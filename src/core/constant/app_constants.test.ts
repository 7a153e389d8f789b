/*
 * Compares built REST paths with their full expected text, then parses some of them back to show
 * that a value stays within its own parameter. The language list is checked for its order and for
 * being one shared object. Parameter order is part of the exact comparisons, so reordering a query
 * in a builder fails here even if a server would read it the same way.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { Pagination } from '@/core/data/model/pagination';

/**
 * Each field has a different value, so a builder that mixes up two of them gives a visibly wrong
 * path.
 */
const page = new Pagination({ pageNo: 1, pageSize: 20, sortBy: 'new', searchKey: 'member', searchKey2: '12' });

describe('path builders', () => {
  it.each([
    [
      AppConstants.appreciateRecordsApi(page),
      '/v5/wallet/appreciate-record-list?type=member&workId=12&pageNo=1&pageSize=20&sortBy=new&sortOrder=DESC',
    ],
    [AppConstants.sameSoundByTheme(page), '/v5/samesound/samesound-list?tab=12&theme=member&pageNo=1&pageSize=20&sortBy=new'],
    [
      AppConstants.memberCoinLogApi(page),
      '/v5/wallet/member-coin-log?date=member&type=12&pageNo=1&pageSize=20&sortBy=new&sortOrder=DESC',
    ],
    [
      AppConstants.memberWithdrawalApi(new Pagination({ pageNo: 0, pageSize: 20, searchKey: '2026-12' })),
      '/v5/wallet/member-withdrawal-record?date=2026-12&status=&pageNo=0&pageSize=20&sortBy=&sortOrder=DESC',
    ],
    [AppConstants.rechargeConfigListApi(), '/recharge/recharge-config-list?channel=android'],
    [AppConstants.otherUserProfileInfoApi(7), '/member/some-one?user_id=7'],
    [AppConstants.chatDismissGroupApi('g1'), '/boat/stop?id=g1'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The third row is the telling one: unencoded, "x=1&pageNo=9" would end the value at "&" and add
  // a pageNo parameter.
  it.each([
    ['a&b', 'a%26b'],
    ['小 花', '%E5%B0%8F%20%E8%8A%B1'],
    ['x=1&pageNo=9', 'x%3D1%26pageNo%3D9'],
  ])('keeps %j inside its own query value', (kw, encoded) => {
    const path = AppConstants.atMembersApi(new Pagination({ pageNo: 0, pageSize: 10, searchKey: kw }));
    expect(path).toBe(`/v5/member/at-members?kw=${encoded}`);
    // Decoding must give back the original text, which also rules out encoding it twice.
    expect(new URLSearchParams(path.split('?')[1]).get('kw')).toBe(kw);
    expect([...new URLSearchParams(path.split('?')[1]).keys()]).toEqual(['kw']);
  });

  it('an id cannot add a parameter to the detail path', () => {
    const path = AppConstants.sameSoundDetailById('5&admin=1');
    expect([...new URLSearchParams(path.split('?')[1]).entries()]).toEqual([['id', '5&admin=1']]);
  });
});

describe('languages', () => {
  it('has Chinese first and English second', () => {
    expect(AppConstants.languages.map((l) => [l.languageCode, l.countryCode, l.languageName])).toEqual([
      ['zh', 'CN', '简体中文'],
      ['en', 'US', 'English'],
    ]);
    // toBe compares identity, so a getter that built a new array on each read would fail.
    expect(AppConstants.languages).toBe(AppConstants.languages);
  });
});
