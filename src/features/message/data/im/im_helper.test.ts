/*
 * Runs IMHelper against a test SDK and checks what the member gets: the answer of the call and the
 * toasts, collected in order with a prefix for plain or red. Each test starts with a fresh SDK,
 * logged in as user 1, and with user 2 known to the service. Groups are made directly on the
 * service, with user 1 or user 2 as the owner depending on the case.
 */
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { setImSdk } from '@/features/message/data/im/im_sdk_instance';
import { setTranslations } from '@/localization/translate';

import zh from '../../../../../assets/language/zh.json';
import { StandInImSdk, standInUserSig } from '../../../../../test/im_stand_in';

let sdk: StandInImSdk;
let toasts: string[];

beforeEach(async () => {
  setTranslations(zh);
  toasts = [];
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((t) => void toasts.push(`plain ${t}`));
  jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation((t) => void toasts.push(`red ${t}`));
  sdk = new StandInImSdk();
  // The SDK and the signature source are put in place before the login that follows, which makes
  // user 1 the acting member in the tests.
  setImSdk(sdk);
  IMHelper.setUserSigSource(async () => standInUserSig('1'));
  await sdk.initSDK(1, {});
  await IMHelper.messageLogin('1');
  sdk.service.users.set('2', {
    userID: '2',
    nickName: '小雨',
    faceUrl: null,
    selfSignature: null,
    gender: null,
    allowType: 0,
    role: 0,
  });
});

afterEach(() => {
  sdk.dispose();
  // The SDK and the signature source are set outside this file's own variables, so they are
  // cleared here instead of lingering after a test.
  setImSdk(null);
  IMHelper.setUserSigSource(null);
  jest.restoreAllMocks();
});

describe('what the member sees of the facade', () => {
  it('a group that takes no applications answers "not allowed to apply" on the red toast', async () => {
    const g = sdk.service.makeGroup('2', { groupType: 'Public', groupName: '只邀请', addOpt: 0 });
    expect(await IMHelper.joinGroup(g.groupID, '你好')).toBe(false);
    expect(toasts).toEqual(['red 该群不允许申请加入']);
  });

  it('another refusal of a join takes the error table', async () => {
    expect(await IMHelper.joinGroup('@TGS#none', '')).toBe(false);
    expect(toasts).toEqual(['plain 群聊不存在或已解散']);
  });

  it('leaving a group shows the service text, then the success text', async () => {
    const g = sdk.service.makeGroup('2', { groupType: 'Public', groupName: '读书', addOpt: 2 });
    await IMHelper.joinGroup(g.groupID, '');
    // Drops whatever the join has shown, so that the list below holds only the toasts of leaving.
    toasts.length = 0;
    expect(await IMHelper.exitGroup(g.groupID)).toBe(true);
    expect(toasts).toEqual(['plain ok', 'plain 已退出群聊']);
  });

  it('the owner of a public group cannot leave it', async () => {
    const g = sdk.service.makeGroup('1', { groupType: 'Public', groupName: '我的群' });
    expect(await IMHelper.exitGroup(g.groupID)).toBe(false);
    expect(toasts).toEqual(['plain 群主不能退出群聊']);
  });

  it('clearing a history of no chat answers the unknown error', async () => {
    expect(await IMHelper.clearMessageHistory('', '')).toBe(false);
    expect(toasts).toEqual(['plain 未知错误']);
  });

  it('unmuting sends 0 seconds whatever is asked', async () => {
    const g = sdk.service.makeGroup('1', {
      groupType: 'Public',
      groupName: '禁言测试',
      memberList: [{ userID: '2', role: 200 }],
    });
    expect(await IMHelper.muteGroupMember(g.groupID, '2', true, 600)).toBe(true);
    // Muting comes first so that the 0 after unmuting is a real change and not a starting value.
    // muteUntil counts in seconds, hence the division of the millisecond clock by 1000.
    expect(g.members.get('2')!.muteUntil).toBeGreaterThan(Date.now() / 1000);
    expect(await IMHelper.muteGroupMember(g.groupID, '2', false, 600)).toBe(true);
    expect(g.members.get('2')!.muteUntil).toBe(0);
  });

  it('a member who is not a friend both ways has no friend record', async () => {
    // User 2 exists in the service, so the null is about the missing friendship and not about an
    // unknown user.
    expect(await IMHelper.getFriendInfo('2')).toBeNull();
  });

  it('a failed send answers the message at status 3 with the error text', async () => {
    const g = sdk.service.makeGroup('2', { groupType: 'Public', groupName: '别人的群' });
    // User 1 has not joined this group of user 2, so the send is refused with 10007. The answer
    // still carries the message with its text, next to the error code.
    const answer = await IMHelper.sendTextMessage('hi', g.groupID, '');
    expect(answer).toMatchObject({ code: 10007, data: { status: 3, textElem: { text: 'hi' } } });
    expect(toasts).toEqual(['red 没有操作权限']);
  });
});
