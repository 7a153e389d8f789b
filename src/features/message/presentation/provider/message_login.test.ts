import { ServerFailure } from '@/core/data/error/failure';
import { left } from '@/core/utils/either';
import { sl } from '@/di_container';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { setImSdk } from '@/features/message/data/im/im_sdk_instance';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';

import { StandInImSdk, standInUserSig } from '../../../../../test/im_stand_in';

const member = { id: 42, userName: '林夏', userPhoto: null, introduction: '你好', sex: 2 };
const noNotices = { call: async () => left(new ServerFailure('offline')) };

let sdk: StandInImSdk;

function providerWith(sig: (userID: string) => ReturnType<typeof standInUserSig> | null) {
  sdk = new StandInImSdk();
  setImSdk(sdk);
  IMHelper.setUserSigSource(async () => sig('42'));
  sl.reset();
  const provider = new MessageProvider(
    noNotices as never,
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

describe('signing out of messaging', () => {
  it('logs out, removes every listener and forgets the member, so the next one hears nothing of her', async () => {
    const provider = providerWith(standInUserSig);
    await IMHelper.initSDK();
    await provider.iMMessageLogin(member);
    const peer = new StandInImSdk(sdk.service);
    await peer.initSDK(1, {});
    await peer.login('7', standInUserSig('7').userSig);
    const text = await peer.createTextMessage('在吗？');
    await peer.sendMessage({ message: text.data!.messageInfo, receiver: '42', groupID: '' });
    await new Promise((r) => setTimeout(r, 20));
    expect(provider.totalUnreadCount).toBe(1);

    await provider.signOut();
    expect(listeners()).toEqual({ message: 0, conversation: 0, group: 0 });
    expect(provider.totalUnreadCount).toBe(0);
    expect(provider.conversationList).toEqual([]);
    expect(provider.loginUserInfo).toBeNull();
    expect(provider.messageCount).toBeNull();
    expect(sdk.service.isOnline('42')).toBe(false);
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
    IMHelper.removeMessageListener();
    await provider.onUserSigExpired();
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
    const spy = jest
      .spyOn(IMHelper, 'getGroupMembers')
      .mockResolvedValueOnce({
        code: 0,
        desc: '',
        data: { nextSeq: '50', memberInfoList: [{ userID: 'a' }, { userID: 'b' }] },
      })
      .mockResolvedValueOnce({ code: 10010, desc: 'gone' });
    const result = await IMHelper.getGroupMemberList('g');
    expect(result.code).toBe(10010);
    expect(result.accumulatedList.map((m) => m?.userID)).toEqual(['a', 'b']);
    spy.mockRestore();
  });
});
