/*
 * Checks the home routes end to end against a running demo server: the block order of the home
 * tab, the refusal without a valid token, and paging and keyword search. Requests go through one
 * helper that adds the api prefix and the bearer token. The expected numbers rest on the demo's
 * own data, so changing the goods, albums or shops there can break them.
 */
import { runDemoServer } from '../../../test/demo_server';

const demo = runDemoServer();

/**
 * The default token is read at each call, not when the helper is defined. Inject hands the request
 * to the server without a network connection.
 */
async function get(url: string, token = demo.token) {
  const reply = await demo.server.inject({ method: 'GET', url: `/api${url}`, headers: { Authorization: `Bearer ${token}` } });
  return { status: reply.statusCode, body: reply.json() as { code: number; msg: string; data: any } };
}

describe('home routes of the demo', () => {
  it('serves every block kind in order, with the member subscriptions and likes', async () => {
    const { body } = await get('/v5/index/home/recommend-list');
    expect(body.code).toBe(0);
    // Compares the full list, so a missing, extra or moved block fails.
    expect(body.data.map((s: { type: string }) => s.type)).toEqual([
      'course', 'samesound', 'goods', 'collection', 'topic', 'teacher', 'shop', 'carousel',
    ]);
    const albums = body.data.find((s: { type: string }) => s.type === 'collection').list;
    // Relies on the demo member being subscribed to album 202 from the start.
    expect(albums.find((a: { id: number }) => a.id === 202).mySubscribe).toBe(1);
    const shops = body.data.find((s: { type: string }) => s.type === 'shop').list;
    expect(new Set(shops.map((s: { category: string }) => s.category)).size).toBeGreaterThan(1);
    // The goods inside a shop have their own shape, with image and minPrice instead of imageUrl
    // and price; the exact key list guards it.
    for (const shop of shops) for (const g of shop.goodsList) expect(Object.keys(g).sort()).toEqual(['id', 'image', 'minPrice', 'name', 'type']);
  });

  it('refuses without a token, in the envelope', async () => {
    const { status, body } = await get('/v5/index/home/recommend-list', 'nope');
    expect(status).toBe(401);
    expect(typeof body.msg).toBe('string');
  });

  it('pages a typed search to its end and finds posts by a word', async () => {
    const first = await get('/v5/index/home/search?pageNo=1&pageSize=20&kw=&type=goods');
    // An empty keyword matches all 24 goods: 20 on the first page, 4 on the second, hence two
    // pages.
    expect(first.body.data).toMatchObject({ currPage: 1, totalPages: 2, totalSize: 24 });
    expect(first.body.data.content).toHaveLength(20);
    const second = await get('/v5/index/home/search?pageNo=2&pageSize=20&kw=&type=goods');
    expect(second.body.data.content).toHaveLength(4);
    const all = await get(`/v5/index/home/aggregation-search?kw=${encodeURIComponent('失眠')}`);
    const posts = all.body.data.find((s: { type: string }) => s.type === 'samesound').list;
    expect(posts.length).toBeGreaterThan(0);
    // The whole nested post is turned to text because the word may match in the title or the
    // content.
    expect(JSON.stringify(posts[0].samesoundVo)).toContain('失眠');
    // A shop is a block of the home tab but not a searchable kind, so the envelope carries code 1.
    expect((await get('/v5/index/home/search?type=shop')).body.code).toBe(1);
  });
});
