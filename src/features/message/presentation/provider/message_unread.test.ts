/*
 * Checks how MessageProvider makes one unread total from two figures, conversations and notices,
 * which are set apart from each other. The total can be read at once, while listeners hear of it
 * later.
 */
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';

const provider = () =>
  new MessageProvider(...([null, null, null, null, null] as unknown as ConstructorParameters<typeof MessageProvider>));

describe('MessageProvider unread total', () => {
  it('adds the conversations and the notices, keeps the other figure, and tells its listeners after', async () => {
    const p = provider();
    const seen: number[] = [];
    p.addListener(() => seen.push(p.totalUnreadCount));
    p._setTotalUnread({ conversations: 3 });
    p._setTotalUnread({ notices: 4 });
    expect(p.totalUnreadCount).toBe(7);
    expect(seen).toEqual([]);
    // One resolved await lets the pending listener calls run. Both record 7, not 3 and 7, as the
    // total is read when they fire.
    await Promise.resolve();
    expect(seen).toEqual([7, 7]);
    p._setTotalUnread({ conversations: 0 });
    expect(p.totalUnreadCount).toBe(4);
  });

  it('starts at 0 and is 0 again after clearData', () => {
    const p = provider();
    expect(p.totalUnreadCount).toBe(0);
    p._setTotalUnread({ conversations: 2, notices: 1 });
    p.clearData();
    expect(p.totalUnreadCount).toBe(0);
    p._setTotalUnread({ notices: 1 });
    expect(p.totalUnreadCount).toBe(1);
  });
});
