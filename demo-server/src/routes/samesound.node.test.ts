/*
 * Exercises the post routes over HTTP through one demo handle, sending its token with each
 * request. The `get` and `post` helpers return the parsed envelope, and the cases judge `code` and
 * `data` rather than the HTTP status. Expected sizes and ids come from the seeded data, so
 * changing that data can break these cases without any change in the routes.
 */
import { runDemoServer } from '../../../test/demo_server';

const demo = runDemoServer();

type Reply = { code: number; msg: string; data: any };

async function get(path: string): Promise<Reply> {
  const r = await fetch(`${demo.api}${path}`, { headers: { Authorization: `Bearer ${demo.token}` } });
  return (await r.json()) as Reply;
}

async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const r = await fetch(`${demo.api}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demo.token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await r.json()) as Reply;
}

const feed = (tab: string, theme: string, pageNo: number, sortBy = 'hot') =>
  get(`/v5/samesound/samesound-list?tab=${tab}&theme=${theme}&pageNo=${pageNo}&pageSize=20&sortBy=${sortBy}`);

describe('post feeds', () => {
  it('pages the recommended feed by 20 and ends with a short page', async () => {
    const sizes: number[] = [];
    // Three full pages, then 4, then 0 add up to 64 visible posts. Page 5 lies past the end and
    // must give an empty list, not a refusal.
    for (let page = 1; page <= 5; page += 1) sizes.push((await feed('1', '-1', page)).data.content.length);
    expect(sizes).toEqual([20, 20, 20, 4, 0]);
  });

  it.each([
    ['a theme sub-tab holds only that theme', '1', '12', (p: any) => p.theme === 12],
    ['the follow tab holds the followed authors', '2', '-1', (p: any) => [3, 5].includes(p.memberId)],
  ])('%s', async (_n, tab, theme, holds) => {
    const content = (await feed(tab, theme, 1)).data.content;
    // `every` is true for an empty array, so without this length check a filter that dropped
    // everything would pass.
    expect(content.length).toBeGreaterThan(0);
    expect(content.every(holds)).toBe(true);
  });

  it('sorts by the newest first for "new"', async () => {
    const times = (await feed('1', '-1', 1, 'new')).data.content.map((p: any) => p.sendTime);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
  });

  it('keeps a like and its count for the next load', async () => {
    const before = (await get('/same-sound/info?id=1004')).data;
    // The route toggles, so status 1 also requires that the member had not liked this post
    // beforehand.
    expect((await post('/same-sound/up-same-sound-like', { samesound_id: '1004' })).data.status).toBe(1);
    const after = (await get('/same-sound/info?id=1004')).data;
    expect(after.my_like).toBe(1);
    expect(Number(after.like_num)).toBe(Number(before.like_num) + 1);
    // The second call takes the like back, which returns the count to its starting value.
    await post('/same-sound/up-same-sound-like', { samesound_id: '1004' });
    expect((await get('/same-sound/info?id=1004')).data.like_num).toBe(before.like_num);
  });

  it("refuses to delete another member's post with a non-zero code", async () => {
    const reply = await post('/same-sound/remove', { id: '1002' });
    expect(reply.code).not.toBe(0);
    // Reading the post again shows that the refusal left it in place.
    expect((await get('/same-sound/info?id=1002')).code).toBe(0);
  });

  it('answers the theme dictionary of the member', async () => {
    const dict = (await get('/dict/index')).data;
    expect(dict.interest_theme.map((t: any) => t.id)).toEqual(['11', '12', '14']);
    expect(dict.other_theme.map((t: any) => t.id)).toEqual(['13', '15', '16']);
  });
});
