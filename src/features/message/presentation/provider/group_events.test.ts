import { right } from '@/core/utils/either';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { setImSdk } from '@/features/message/data/im/im_sdk_instance';
import { MessageModel } from '@/features/message/data/model/message_model';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';

import { ImService } from '../../../../../demo-server/src/im/service';
import { StandInImSdk, standInUserSig } from '../../../../../test/im_stand_in';

// Member 2's app over the service; the owner (1) and the admin (4) act at the service itself.
let service: ImService;
let sdk: StandInImSdk;
let provider: MessageProvider;
let groupID = '';
let dismissed = jest.fn();

/**
 * Tests the condition before each 5 ms wait, for up to 300 waits or roughly 1.5 seconds, then once
 * more to choose between returning and throwing. A condition that already holds returns without
 * waiting.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`never happened: ${what}`);
};
/**
 * Looks the operation up by its composed name and runs it as member `me`, with the service as
 * `this`. The cast hides the names from the type checker, so a misspelt one fails only at run
 * time.
 */
const op = (me: string, name: string, args: object) =>
  (service as unknown as Record<string, (me: string, args: object) => { code: number }>)[`op_${name}`].call(
    service,
    me,
    args,
  ).code;
/**
 * A null list reads as empty here, so the waits for length 0 accept either.
 */
const joined = () => (provider.joinedGroupList ?? []).map((g) => `${g.groupID} ${g.groupName}`);

async function openGroup(): Promise<{ session: ChatSession; notified: () => number }> {
  const session = new ChatSession(`group_${groupID}`, {
    groupId: groupID,
    convType: ConvType.group,
    messageProvider: provider,
  });
  await session.init();
  provider.setSession(groupID, session as OpenChat);
  let count = 0;
  // Counting starts after `init` and `setSession`, so notifications sent while opening are left
  // out. The count is returned as a function because a plain number would be frozen at 0.
  session.addListener(() => (count += 1));
  return { session, notified: () => count };
}

beforeEach(async () => {
  service = new ImService({ areFriends: () => false }, () => Math.floor(Date.now() / 1000));
  sdk = new StandInImSdk(service);
  setImSdk(sdk);
  await sdk.initSDK(1, {});
  expect(await sdk.login('2', standInUserSig('2').userSig)).toMatchObject({ code: 0 });
  for (const [id, name] of [
    ['1', '林夏'],
    ['4', '阿梅'],
  ]) {
    service.users.set(id, {
      userID: id,
      nickName: name,
      faceUrl: null,
      selfSignature: null,
      gender: null,
      allowType: 0,
      role: 0,
    });
  }
  groupID = service.makeGroup('1', {
    groupType: 'Public',
    groupName: '新手妈妈互助群',
    memberList: [{ userID: '4', role: 300 }, { userID: '2' }],
  }).groupID;
  const counters = { call: async () => right(new MessageModel('0', '0', '0', '0')) };
  provider = new MessageProvider(
    counters as never,
    counters as never,
    null as never,
    null as never,
    null as never,
  );
  // Set by hand because this suite logs in at the SDK directly and does not go through
  // `iMMessageLogin`.
  provider.loginUserInfo = { userID: '2', nickName: '小雨' };
  await provider.init();
  dismissed = jest.fn();
});

afterEach(() => {
  // Sessions go first, while the SDK is still installed; the shared SDK instance is cleared after
  // its own disposal.
  provider.disposeAllSessions();
  sdk.dispose();
  setImSdk(null);
  jest.restoreAllMocks();
});

describe('group changes reach a member with the group open', () => {
  it('a new name, join method and admin role show at once in her chat and her group list', async () => {
    const { session, notified } = await openGroup();
    expect(joined()).toEqual([`${groupID} 新手妈妈互助群`]);
    // Comparing against this snapshot shows that listeners were told of the rename, not merely
    // that the field changed.
    const before = notified();
    expect(op('1', 'setGroupInfo', { groupInfo: { groupID, groupName: '妈妈互助群' } })).toBe(0);
    await until(() => session.displayName === '妈妈互助群', 'the new name in the chat');
    expect(notified()).toBeGreaterThan(before);
    await until(() => joined()[0] === `${groupID} 妈妈互助群`, 'the new name in the group list');

    expect(op('4', 'setGroupInfo', { groupInfo: { groupID, groupAddOpt: 2, approveOpt: 2 } })).toBe(0);
    await until(() => session.groupInfo?.approveOpt === 2, 'the join method');
    // Read without a further wait: both options were sent in one call, so they must have arrived
    // together.
    expect(session.groupInfo?.groupAddOpt).toBe(2);

    expect(session.hasPermissionForGroupMemberMute).toBe(false);
    expect(op('1', 'setGroupMemberRole', { groupID, userID: '2', role: 300 })).toBe(0);
    await until(() => session.selfMemberInfo?.role === 300, 'her admin role');
    expect(session.hasPermissionForGroupMemberMute).toBe(true);

    expect(op('1', 'transferGroupOwner', { groupID, userID: '4' })).toBe(0);
    // A transfer changes two roles: member 4 rises from 300 to 400 and the former owner drops to
    // 200. The second is read straight after the first shows, so both have to be applied by then.
    await until(() => session.getUserRole('4') === 400, 'the new owner');
    expect(session.getUserRole('1')).toBe(200);
  });

  it('leaving takes the group out of her list', async () => {
    await openGroup();
    // Here the member acts herself, through `IMHelper` and the SDK installed in setup, instead of
    // someone else acting at the service.
    expect(await IMHelper.exitGroup(groupID)).toBe(true);
    await until(() => joined().length === 0, 'the group gone from her list');
  });

  it('a dismissal by the owner marks her chat gone and empties her list', async () => {
    const { session } = await openGroup();
    session.addListener(dismissed);
    expect(service.dismissGroup('1', groupID).code).toBe(0);
    await until(() => !session.isGroupExist, 'the chat marked gone');
    expect(dismissed).toHaveBeenCalled();
    await until(() => joined().length === 0, 'the group gone from her list');
  });

  it('being removed by an admin shows at once that she is no member', async () => {
    const { session } = await openGroup();
    expect(op('4', 'kickGroupMember', { groupID, memberList: ['2'] })).toBe(0);
    await until(() => session.notGroupMember, 'the chat marked not a member');
    // Waited for separately from the chat's flag, so the test does not depend on which of the two
    // is updated first.
    await until(() => joined().length === 0, 'the group gone from her list');
  });
});
