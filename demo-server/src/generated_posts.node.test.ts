/*
 * Starts a demo server that is asked for a thousand posts and reads them back over HTTP. `page`
 * fetches one page of the list and checks its answer code; the test collects pages until an empty
 * one and then looks at the whole lot. The size is put in the environment before the server starts
 * and removed after the tests.
 */
import { runDemoServer } from '../../test/demo_server';

// The store reads the size when the server starts.
process.env.DEMO_POSTS = '1000';
const demo = runDemoServer();
afterAll(() => {
  delete process.env.DEMO_POSTS;
});

type Post = { id: number; content: string; attach: string; member_id?: number; collection?: unknown };

async function page(pageNo: number): Promise<Post[]> {
  const r = await fetch(
    `${demo.api}/v5/samesound/samesound-list?tab=1&theme=-1&pageNo=${pageNo}&pageSize=20&sortBy=new`,
    { headers: { Authorization: `Bearer ${demo.token}` } },
  );
  const body = (await r.json()) as { code: number; data: { content: Post[] } };
  expect(body.code).toBe(0);
  return body.data.content;
}

describe('a demo back end started with DEMO_POSTS', () => {
  it('pages through that many posts, every id once, with every shape of post among them', async () => {
    const posts: Post[] = [];
    // At 20 posts a page, pages 1 to 50 carry the 1000 posts and page 51 is the empty one that
    // ends the loop.
    for (let n = 1; ; n += 1) {
      const list = await page(n);
      if (list.length === 0) break;
      posts.push(...list);
    }
    expect(posts).toHaveLength(1000);
    expect(new Set(posts.map((p) => p.id)).size).toBe(1000);
    // Splitting an empty string still gives one entry, so a post without pictures is counted as 0
    // apart.
    const pictures = (p: Post) => (p.attach ? p.attach.split(',').length : 0);
    expect(posts.some((p) => pictures(p) === 9)).toBe(true);
    expect(posts.some((p) => pictures(p) === 0)).toBe(true);
    expect(posts.some((p) => p.content.length > 1000)).toBe(true);
    expect(posts.some((p) => /#\d+#[^#]+#/.test(p.content) && /@\d+#[^#]+#/.test(p.content))).toBe(true);
    expect(posts.some((p) => /\[[^\]]+\]/.test(p.content))).toBe(true);
  });
});
