import { ServerFailure } from '@/core/data/error/failure';
import { left, right } from '@/core/utils/either';
import { sl } from '@/di_container';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { setImSdk } from '@/features/message/data/im/im_sdk_instance';
import { MessageModel } from '@/features/message/data/model/message_model';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';

import { StandInImSdk, standInUserSig } from '../../../../../test/im_stand_in';

/**
 * The log-in test expects these back under other names: id 42 as the string '42', `introduction`
 * as `selfSignature` and `sex` as `gender`.
 */
const member = { id: 42, userName: '林夏', userPhoto: null, introduction: '你好', sex: 2 };
/**
 * Counters that fail by default: a log-in has to succeed without them, and unread totals then come
 * from conversations alone.
 */
const noNotices = { call: async () => left(new ServerFailure('offline')) };

let sdk: StandInImSdk;

/**
 * Installs everything a log-in needs but leaves `IMHelper.initSDK` to the caller, which lets one
 * test run against an SDK that was not started. The signature source asks `sig` for member '42',
 * so a test can answer with a wrong signature or null. The container is reset before registering,
 * so a lookup of `MessageProvider` yields the instance under test.
 */
function providerWith(
  sig: (userID: string) => ReturnType<typeof standInUserSig> | null,
  notices: { call: () => Promise<unknown> } = noNotices,
) {
  sdk = new StandInImSdk();
  setImSdk(sdk);
  IMHelper.setUserSigSource(async () => sig('42'));
  sl.reset();
  const provider = new MessageProvider(
    notices as never,
    noNotices as never,
    null as never,
    null as never,
    null as never,
  );
  sl.registerLazySingleton(MessageProvider, () => provider);
  return provider;
}

afterEach(() => {
  sdk.dispose();
  setImSdk(null);
  IMHelper.setUserSigSource(null);
});

const listeners = () => sdk.listenerCounts();

describe('MessageProvider.iMMessageLogin', () => {
  it('logs in with the signature the back end issued, pushes the profile and installs one listener of each kind', async () => {
    const provider = providerWith(standInUserSig);
    await IMHelper.initSDK();
    await provider.iMMessageLogin(member);
    expect((await sdk.getLoginUser()).data).toBe('42');
    expect(provider.loginUserInfo).toMatchObject({
      userID: '42',
      nickName: '林夏',
      selfSignature: '你好',
      gender: 2,
    });
    expect(listeners()).toEqual({ message: 1, conversation: 1, group: 1 });
    // A second `init` after the log-in must leave the counts at one, otherwise each event would be
    // handled twice.
    await provider.init();
    expect(listeners()).toEqual({ message: 1, conversation: 1, group: 1 });
  });

  it.each([
    ['a signature for another member', () => standInUserSig('7')],
    ['a signature the service did not issue', () => ({ ...standInUserSig('42'), userSig: 'eJyrVgo' })],
    ['no signature from the back end', () => null],
  ])('fails quietly with %s', async (_name, sig) => {
    const provider = providerWith(sig);
    await IMHelper.initSDK();
    // The failure must not reach the caller as a rejection; it shows only in the state checked
    // below, which stays as it was before the log-in.
    await expect(provider.iMMessageLogin(member)).resolves.toBeUndefined();
    expect((await sdk.getLoginUser()).data).toBeUndefined();
    expect(provider.loginUserInfo).toBeNull();
    expect(provider.conversationList).toEqual([]);
    expect(provider.totalUnreadCount).toBe(0);
    expect(listeners()).toEqual({ message: 0, conversation: 0, group: 0 });
  });

  it('fails quietly against a service never started', async () => {
    const provider = providerWith(standInUserSig);
    await provider.iMMessageLogin(member);
    expect(provider.loginUserInfo).toBeNull();
  });
});

describe('the loads after the messaging log-in', () => {
  /** A promise the test settles, and whether it was asked for. */
  function held<T>() {
    // The assertion holds because a Promise runs its executor synchronously, so `settle` is
    // assigned before `held` returns.
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle, asked: jest.fn(() => promise) };
  }
  // Yields ten microtask turns, letting continuations of settled promises run without waiting on a
  // timer.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('go out together and are taken in in order: profile, counters, conversations, groups, applications', async () => {
    const notices = held<ReturnType<typeof right>>();
    const provider = providerWith(standInUserSig, { call: notices.asked });
    await IMHelper.initSDK();
    const self = held<Awaited<ReturnType<typeof IMHelper.getUserFullInfo>>>();
    const conversations = held<Awaited<ReturnType<typeof IMHelper.getConversationList>>>();
    const groups = held<Awaited<ReturnType<typeof IMHelper.getJoinedGroupList>>>();
    const applications = held<Awaited<ReturnType<typeof IMHelper.getGroupApplicationList>>>();
    const spies = [
      jest.spyOn(IMHelper, 'getUserFullInfo').mockImplementation(self.asked),
      jest.spyOn(IMHelper, 'getConversationList').mockImplementation(conversations.asked),
      jest.spyOn(IMHelper, 'getJoinedGroupList').mockImplementation(groups.asked),
      jest.spyOn(IMHelper, 'getGroupApplicationList').mockImplementation(applications.asked),
    ];
    try {
      // Not awaited yet: the log-in cannot finish while the profile is held back, so awaiting here
      // would hang.
      const login = provider.iMMessageLogin(member);
      // The counters come from the back end and go out beside the log-in itself.
      expect(notices.asked).toHaveBeenCalledTimes(1);
      await new Promise((r) => setTimeout(r, 20));
      for (const load of [self, conversations, groups, applications]) expect(load.asked).toHaveBeenCalledTimes(1);
      // The listeners are in before any list is read.
      expect(listeners()).toEqual({ message: 1, conversation: 1, group: 1 });

      // Answers that come back out of order wait for the ones before them.
      applications.settle({ unreadCount: 0, groupApplicationList: [{ groupID: 'g1', fromUser: '7' }] } as never);
      groups.settle([{ groupID: 'g1', groupName: '互助小组' }] as never);
      conversations.settle([{ conversationID: 'c2c_7', userID: '7', unreadCount: 2, recvOpt: 0 }] as never);
      notices.settle(right(new MessageModel('1', '0', '3', null)));
      await flush();
      // Everything but the profile has answered, yet nothing may be taken in, because the profile
      // comes first in the order.
      expect(provider.messageCount).toBeNull();
      expect(provider.conversationList).toEqual([]);
      expect(provider.joinedGroupList).toEqual([]);
      expect(provider.groupApplicationList).toEqual([]);

      self.settle([{ userID: '42', nickName: '林夏' }] as never);
      await login;
      expect(provider.loginUserInfo).toMatchObject({ userID: '42' });
      // The counters '1', '0', '3' and null add up to 4, null adding nothing; the conversation's 2
      // unread messages bring the total to 6.
      expect(provider.messageRecordCount).toBe(4);
      expect(provider.totalUnreadCount).toBe(6);
      expect(provider.joinedGroupList?.map((g) => g.groupID)).toEqual(['g1']);
      expect(provider.groupApplicationList).toHaveLength(1);
      expect(provider.isLoading).toBe(false);
    } finally {
      // Restored in `finally` because the teardown in this file leaves spies alone, and a failed
      // expectation would otherwise pass the mocks on to later tests.
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('drops the counters asked for beside a log-in that is refused', async () => {
    // These counters succeed with a non-zero value, so a null `messageCount` afterwards shows the
    // answer was discarded and not that the request failed.
    const notices = { call: jest.fn(async () => right(new MessageModel('5', '0', '0', '0'))) };
    const provider = providerWith(() => null, notices);
    await IMHelper.initSDK();
    await provider.iMMessageLogin(member);
    expect(notices.call).toHaveBeenCalledTimes(1);
    expect(provider.messageCount).toBeNull();
    expect(provider.totalUnreadCount).toBe(0);
    expect(listeners()).toEqual({ message: 0, conversation: 0, group: 0 });
  });
});

describe('signing out of messaging', () => {
  it('logs out, removes every listener and forgets the member, so the next one hears nothing of her', async () => {
    const provider = providerWith(standInUserSig);
    await IMHelper.initSDK();
    await provider.iMMessageLogin(member);
    // A second client on the same service, so the message travels from member 7 to member 42
    // through the service and the provider's own listeners.
    const peer = new StandInImSdk(sdk.service);
    await peer.initSDK(1, {});
    await peer.login('7', standInUserSig('7').userSig);
    const text = await peer.createTextMessage('在吗？');
    await peer.sendMessage({ message: text.data!.messageInfo, receiver: '42', groupID: '' });
    await new Promise((r) => setTimeout(r, 20));
    // The counters failed in this setup, so the total of 1 is the peer's message alone.
    expect(provider.totalUnreadCount).toBe(1);

    await provider.signOut();
    expect(listeners()).toEqual({ message: 0, conversation: 0, group: 0 });
    expect(provider.totalUnreadCount).toBe(0);
    expect(provider.conversationList).toEqual([]);
    expect(provider.loginUserInfo).toBeNull();
    expect(provider.messageCount).toBeNull();
    expect(sdk.service.isOnline('42')).toBe(false);
    // The teardown disposes only `sdk`, so the extra client has to be released here.
    peer.dispose();
  });

  it('on an expired signature fetches a new one, logs in again and reloads', async () => {
    let issued = 0;
    const provider = providerWith((id) => {
      issued += 1;
      return standInUserSig(id);
    });
    await IMHelper.initSDK();
    await provider.iMMessageLogin(member);
    // Taking one listener away first gives the later count its meaning: a message count of 1 then
    // proves that the renewal installed it again.
    IMHelper.removeMessageListener();
    await provider.onUserSigExpired();
    // One signature for the first log-in and one for the renewal, so the expired one was not
    // reused.
    expect(issued).toBe(2);
    expect(listeners()).toEqual({ message: 1, conversation: 1, group: 1 });
    expect(sdk.service.isOnline('42')).toBe(true);
  });
});

describe('IMHelper over the service', () => {
  it('gathers 45 conversations from pages of 20, 20 and 5', async () => {
    const provider = providerWith(standInUserSig);
    await IMHelper.initSDK();
    await provider.iMMessageLogin(member);
    for (let i = 0; i < 45; i++) sdk.service.makeGroup('42', { groupType: 'Work', groupName: `小组${i}` });
    const pages: number[] = [];
    const spy = jest.spyOn(IMHelper, 'getConversations');
    // Only the single-page call is replaced: it fetches 20 at a time from the SDK and records each
    // page's length, while the loop under test in `getConversationList` still decides when to go
    // on. With 45 groups the pages start at 0, 20 and 40, and the fetching stops after the last
    // one with 5.
    spy.mockImplementation(async (seq) => {
      const page = await sdk.getConversationList(seq, 20);
      pages.push(page.data?.conversationList?.length ?? 0);
      return page;
    });
    expect(await IMHelper.getConversationList()).toHaveLength(45);
    expect(pages).toEqual([20, 20, 5]);
    spy.mockRestore();
  });

  it('keeps the members of the pages before a failing one, with its code', async () => {
    // The first page succeeds and names a next position, '50', which makes the helper ask again;
    // the second answer carries an error code and no data.
    const spy = jest
      .spyOn(IMHelper, 'getGroupMembers')
      .mockResolvedValueOnce({
        code: 0,
        desc: '',
        data: { nextSeq: '50', memberInfoList: [{ userID: 'a' }, { userID: 'b' }] },
      })
      .mockResolvedValueOnce({ code: 10010, desc: 'gone' });
    const result = await IMHelper.getGroupMemberList('g');
    // The failing page's code replaces the 0 of the page before it, so a caller can tell a partial
    // list from a complete one.
    expect(result.code).toBe(10010);
    expect(result.accumulatedList.map((m) => m?.userID)).toEqual(['a', 'b']);
    spy.mockRestore();
  });
});
