import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { NewestPages } from '@/features/message/data/im/newest_pages';

const msg = (msgID: string, userID = 'p1'): ImMessage => ({ msgID, userID, elemType: 1 }) as ImMessage;

/** A service whose answers the test hands out one by one. */
function service() {
  const asked: { chat: object; answer: (page: ImMessage[] | null) => void }[] = [];
  const pages = new NewestPages(
    (chat) =>
      new Promise((resolve) => {
        asked.push({ chat, answer: resolve });
      }),
    3,
  );
  return { pages, asked };
}
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (page: readonly ImMessage[] | null) => page?.map((m) => m.msgID) ?? null;

describe('held newest pages', () => {
  it('holds the page of each shown chat, by peer or group, and takes arrivals on top within a page', async () => {
    const { pages, asked } = service();
    pages.show([{ userID: 'p1', newestMsgID: 'a3' }, { groupID: 'g1', userID: 'x', newestMsgID: null }]);
    expect(asked.map((a) => a.chat)).toEqual([{ userID: 'p1' }, { groupID: 'g1' }]);
    asked[0].answer([msg('a3'), msg('a2'), msg('a1')]);
    asked[1].answer([]);
    await flush();
    expect(ids(pages.get('p1', null))).toEqual(['a3', 'a2', 'a1']);
    expect(ids(pages.get(null, 'g1'))).toEqual([]);
    expect(pages.get('x', null)).toBeNull();
    pages.received(msg('a4'));
    pages.received(msg('a4'));
    pages.received(msg('z1', 'someone-else'));
    expect(ids(pages.get('p1', null))).toEqual(['a4', 'a3', 'a2']);
    // The same newest message again asks nothing.
    pages.show([{ userID: 'p1', newestMsgID: 'a4' }, { groupID: 'g1', newestMsgID: null }]);
    expect(asked).toHaveLength(2);
  });

  it('asks again whatever may have changed, and keeps no answer that came for an older ask or member', async () => {
    const { pages, asked } = service();
    pages.show([{ userID: 'p1', newestMsgID: 'a2' }, { userID: 'p2', newestMsgID: 'b1' }]);
    asked[0].answer([msg('a2'), msg('a1')]);
    asked[1].answer([msg('b1', 'p2')]);
    await flush();
    // Another newest message, a recall or edit of a held one, the chat having been open: each asks anew.
    pages.newestChanged('p1', null, 'a2');
    expect(asked).toHaveLength(2);
    pages.newestChanged('p1', null, 'a9');
    expect(pages.get('p1', null)).toBeNull();
    pages.changed('b1');
    pages.changed('nothing-held');
    pages.refresh('p3', null);
    expect(asked.slice(2).map((a) => a.chat)).toEqual([{ userID: 'p1' }, { userID: 'p2' }]);
    // A message arriving while its chat's page is on its way: that answer may not hold it, so it is asked again.
    pages.received(msg('a10'));
    asked[2].answer([msg('a9')]);
    await flush();
    expect(pages.get('p1', null)).toBeNull();
    asked[4].answer([msg('a10'), msg('a9')]);
    // Signed out before the answer came: nothing is kept for the next member.
    pages.clear();
    asked[3].answer([msg('b2', 'p2')]);
    await flush();
    expect([pages.get('p1', null), pages.get('p2', null)]).toEqual([null, null]);
    // A chat no longer shown is let go, and a refused answer holds nothing.
    pages.show([{ userID: 'p1', newestMsgID: 'a10' }]);
    asked[5].answer(null);
    await flush();
    expect(pages.get('p1', null)).toBeNull();
    pages.show([{ userID: 'p1', newestMsgID: 'a10' }, { userID: 'p2', newestMsgID: 'b2' }]);
    asked[6].answer([msg('a10')]);
    pages.show([{ userID: 'p2', newestMsgID: 'b2' }]);
    await flush();
    expect(pages.get('p1', null)).toBeNull();
  });
});
