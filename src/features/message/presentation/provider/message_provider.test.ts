import { right } from '@/core/utils/either';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImConversation, ImGroupListener, ImMessage, ImResult } from '@/features/message/data/im/im_sdk';
import { setImSdk } from '@/features/message/data/im/im_sdk_instance';
import { MessageModel, MessageRecordModel } from '@/features/message/data/model/message_model';
import { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';

import { StandInImSdk } from '../../../../../test/im_stand_in';

const counters = (like: string) => ({ call: async () => right(new MessageModel('1', like, '3', 'x')) });
const page = { call: async () => right([new MessageRecordModel()]) };
const provider = (like = '0') =>
  new MessageProvider(counters(like) as never, page as never, null as never, null as never, null as never);
const conv = (
  id: string,
  unread: number,
  recvOpt: number,
  extra: Partial<ImConversation> = {},
): ImConversation => ({
  conversationID: id,
  unreadCount: unread,
  recvOpt,
  ...extra,
});
const flush = () => new Promise((r) => setTimeout(r, 0));

let sdk: StandInImSdk;
beforeEach(() => {
  sdk = new StandInImSdk();
  setImSdk(sdk);
});
afterEach(() => {
  sdk.dispose();
  setImSdk(null);
  jest.restoreAllMocks();
});

describe('unread totals', () => {
  it('counts 2 + 1 of the notifying chats and the notices "1", "0", "3", "x": 3 + 4 = 7', async () => {
    const p = provider();
    await p.getMessageNum();
    p._updateConversations([conv('a', 2, 0), conv('b', 5, 2), conv('c', 1, 0), conv('d', 4, null as never)]);
    p._setTotalUnread();
    expect([p.conversationUnreadCount, p.messageRecordCount, p.totalUnreadCount]).toEqual([3, 4, 7]);
  });

  it('reading the like notices lowers the badge by their count; another type clears nothing', async () => {
    const p = provider('2');
    await p.getMessageNum();
    expect(p.totalUnreadCount).toBe(6);
    await p.fetchMessageRecords(5, 1);
    expect(p.totalUnreadCount).toBe(6);
    await p.fetchMessageRecords(2, 1);
    expect([p.messageCount?.likeNum, p.totalUnreadCount]).toEqual(['0', 4]);
  });

  it('forgets the notice counters at clearData, so the next member does not see them', async () => {
    const p = provider('2');
    await p.getMessageNum();
    p.clearData();
    expect([p.messageCount, p.totalUnreadCount]).toEqual([null, 0]);
  });

  it('sorts pinned first, then the newest last message, and chats without one last', () => {
    const p = provider();
    const at = (t: number) => ({ elemType: 1, timestamp: t }) as ImMessage;
    p._updateConversations([
      conv('new', 0, 0, { lastMessage: at(300) }),
      conv('empty', 0, 0),
      conv('pinned-old', 0, 0, { isPinned: true, lastMessage: at(100) }),
      conv('mid', 0, 0, { lastMessage: at(200) }),
    ]);
    p._updateConversations([conv('mid', 0, 0, { lastMessage: at(400) })]);
    expect(p.conversationList.map((c) => c?.conversationID)).toEqual(['pinned-old', 'mid', 'new', 'empty']);
  });
});

describe('group events and the open chat', () => {
  function openGroup(p: MessageProvider, groupID: string) {
    const session = new ChatSession(`group_${groupID}`, { groupId: groupID }) as OpenChat;
    const reloads: string[] = [];
    session.getGroupMembers = async (id: string) => {
      reloads.push(id);
    };
    session.onMemberInfoChanged = async () => {
      reloads.push('info');
    };
    p.setSession(groupID, session);
    return reloads;
  }

  it('members entering or leaving the open group reload its members; events of another group change nothing', async () => {
    const p = provider();
    let listener: ImGroupListener = {};
    jest.spyOn(sdk, 'addGroupListener').mockImplementation((l) => {
      listener = l;
    });
    await p.init();
    const reloads = openGroup(p, 'g1');
    listener.onMemberEnter!('g1', [{ userID: '2' }]);
    listener.onMemberLeave!('g1', { userID: '2' });
    listener.onMemberEnter!('g2', [{ userID: '2' }]);
    listener.onMemberInfoChanged!('g2', []);
    expect(reloads).toEqual(['g1', 'g1']);
  });
});

describe('share cards', () => {
  const answer = (code: number): ImResult<ImMessage> => ({
    code,
    desc: '',
    data: { elemType: 2, msgID: `m${code}` },
  });

  it('sends card then note into each chat and answers the ones that failed', async () => {
    const sent: string[] = [];
    jest.spyOn(IMHelper, 'sendCustomMessage').mockImplementation(async (_d, _desc, g) => {
      sent.push(`card ${g}`);
      return answer(g === 'gone' ? 10010 : 0);
    });
    jest.spyOn(IMHelper, 'sendTextMessage').mockImplementation(async (_t, g) => {
      sent.push(`note ${g}`);
      return answer(0);
    });
    const p = provider();
    expect(await p.transferGroupCustomMessage('{}', 'samesound', ['a', 'gone', 'b'], '看看这个')).toEqual([
      'gone',
    ]);
    expect(sent).toEqual(['card a', 'note a', 'card gone', 'note gone', 'card b', 'note b']);
    sent.length = 0;
    expect(await p.transferGroupCustomMessage('{}', 'samesound', ['a', 'b', 'c'], '')).toEqual([]);
    expect(sent).toEqual(['card a', 'card b', 'card c']);
  });
});

describe('the file download queue', () => {
  it('records progress between 2 and 99, finishes one and starts the next; an error moves on too', async () => {
    const started: string[] = [];
    jest.spyOn(IMHelper, 'downloadMessage').mockImplementation(async (id) => {
      started.push(id);
    });
    jest.spyOn(IMHelper, 'findMessageById').mockResolvedValue({ elemType: 6 });
    const p = provider();
    p.addWaitingList('f1');
    p.addWaitingList('f2');
    p.addWaitingList('f1');
    p.downloadFile();
    expect(started).toEqual(['f1']);
    const progress = (currentSize: number, extra = {}) =>
      p._onDownloadProgress({
        msgID: 'f1',
        type: 0,
        isFinish: false,
        isError: false,
        errorCode: 0,
        currentSize,
        totalSize: 100,
        ...extra,
      });
    await progress(1);
    expect(p.getMessageProgress('f1')).toBe(0);
    await progress(60);
    await progress(57);
    expect(p.getMessageProgress('f1')).toBe(60);
    await progress(100);
    expect(p.getMessageProgress('f1')).toBe(99);
    await progress(100, { isFinish: true, path: '/files/f1' });
    expect([p.getMessageProgress('f1'), p.getFileMessageLocation('f1'), p.waitingList, started]).toEqual([
      100,
      '/files/f1',
      [{ msgID: 'f2' }],
      ['f1', 'f2'],
    ]);
    await p._onDownloadProgress({
      msgID: 'f2',
      type: 0,
      isFinish: false,
      isError: true,
      errorCode: 20004,
      currentSize: 0,
      totalSize: 0,
    });
    expect([p.getMessageProgress('f2'), p.waitingList, p.isDownloading]).toEqual([0, [], false]);
  });

  it('allows a recall 119 seconds after sending, not 120', () => {
    const p = provider();
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000_118_500);
    expect(p.isRevocable(1_000_000_000, true)).toBe(true);
    expect(p.isRevocable(999_999_999, true)).toBe(false);
    expect(p.isRevocable(1_000_000_000, false)).toBe(false);
  });

  it('answers the avatars of a group from its cache the second time', async () => {
    const spy = jest.spyOn(IMHelper, 'getGroupMemberList').mockResolvedValue({
      accumulatedList: [{ userID: '1', faceUrl: 'a' }, { userID: '2' }],
      code: 0,
    });
    const p = provider();
    expect(await p.getGroupDefaultAvatar('g')).toEqual(['a', '']);
    expect(await p.getGroupDefaultAvatar('g')).toEqual(['a', '']);
    expect(spy).toHaveBeenCalledTimes(1);
    await flush();
  });
});
