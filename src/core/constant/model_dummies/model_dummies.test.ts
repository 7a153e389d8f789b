/*
 * Checks the placeholder records that loading skeletons lay out: random fields, nested records,
 * value ranges and time text, plus the shared top-up order. The generator draws through
 * Math.random, so the range test pins that function and compares exact values, while tests on real
 * draws check shapes or differences.
 */
import { localIsoTime, ModelDummies } from '@/core/constant/model_dummies/model_dummies';

// Math.random stays pinned after a range case unless it is restored, and two posts in a row would
// then come out equal.
afterEach(() => jest.restoreAllMocks());

describe('placeholder posts', () => {
  it('two posts in a row differ in their random fields and never carry attachments', () => {
    const a = ModelDummies.generateDummySameSoundModel();
    const b = ModelDummies.generateDummySameSoundModel();
    const random = (p: typeof a) => [p.id, p.memberId, p.sendTime, p.ctime, p.title, p.content, p.likeNum];
    // Equal posts would need the same draw in all seven fields, roughly one chance in 10^23, so
    // real randomness is steady enough here.
    expect(random(a)).not.toEqual(random(b));
    expect([a.attach, b.attach]).toEqual(['', '']);
  });

  it('a post carries its author, album, theme, 2 topics and 3 mentioned members with id and name only', () => {
    const post = ModelDummies.generateDummySameSoundModel();
    expect(post.topic).toHaveLength(2);
    expect(post.atMember).toHaveLength(3);
    for (const m of post.atMember) {
      expect(m.userName).toMatch(/^User \d{1,2}$/);
      expect(m.mobile).toBeNull();
      expect(m.kelvarinId).toBeNull();
    }
    expect(post.member?.kelvarinId).toMatch(/^kelvarin_\d+$/);
    expect(post.themeInfo?.val).toMatch(/^Value \d+$/);
    expect(post.collection?.title).toMatch(/^Collection Title \d+$/);
    expect([post.status, post.isPublic]).toEqual([0, 0]);
    // Fields the placeholder leaves out keep the record's own defaults.
    expect([post.historyNum, post.appreciateNum, post.pid]).toEqual([null, null, null]);
  });

  // The generator at its lowest and highest draws: every field stays inside its range.
  it.each([
    ['lowest', 0, { id: 0, favoriteNum: '0', ctime: 0, type: 0, topicTitle: 'Topic Title 0', albumType: 0 }],
    [
      'highest',
      0.9999999,
      { id: 999, favoriteNum: '499', ctime: 99999, type: 4, topicTitle: 'Topic Title 99', albumType: 4 },
    ],
  ])('at the %s draw the values stay in range', (_name, draw, expected) => {
    // A draw is scaled and then floored: 0.9999999 gives floor(999.9999) = 999 for the id and
    // floor(99999.99) = 99999 for ctime, the top of each range.
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    const post = ModelDummies.generateDummySameSoundModel();
    expect({
      id: post.id,
      favoriteNum: post.favoriteNum,
      ctime: post.ctime,
      type: post.type,
      topicTitle: post.topic[0].title,
      albumType: post.collection?.type,
    }).toEqual(expected);
    // flag() is nextInt(2), so the low draw gives 0 and the high one floor(1.9999998) = 1.
    const flag = draw ? 1 : 0;
    expect([post.isRealTitle, post.myFav, post.myLike, post.myFollow, post.themeInfo?.isUsed]).toEqual(
      Array(5).fill(flag),
    );
    expect(post.title).toBe(`Title ${draw ? 99 : 0}`);
    expect(post.topic[0].ctime).toBe(String(draw ? 99999 : 0));
  });

  it('the album times are the current local time as ISO-8601 text', () => {
    // The text keeps milliseconds, so the parsed time can be held against both clock readings
    // without a tolerance.
    const before = Date.now();
    const album = ModelDummies.generateDummyCollection();
    const after = Date.now();
    expect(album.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(album.updateTime).toBe(album.createTime);
    // Without an offset the text reads as local time.
    const read = new Date(album.createTime!).getTime();
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(after);
    expect(album.img).toBe('');
  });

  it('local ISO text pads every part', () => {
    // Months count from 0, so 4 is May; milliseconds are padded to three digits, 45 to 045.
    expect(localIsoTime(new Date(2024, 4, 1, 9, 3, 7, 45))).toBe('2024-05-01T09:03:07.045');
  });
});

describe('the placeholder top-up order', () => {
  it('is one shared instance with the fixed order values', () => {
    const order = ModelDummies.topUpOrderModel;
    expect(ModelDummies.topUpOrderModel).toBe(order);
    expect(order.toJson()).toEqual({
      order_sn: '3106152580031',
      recharge_id: '1',
      status: 1,
      create_time: '2023-06-21 15:08:30',
      member_id: 12323,
      recharge_price: '2',
      coin_money: '21',
      id: 1,
    });
  });
});
