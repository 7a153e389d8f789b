/*
 * Checks the helpers behind the chat's title bar: opening the settings, showing the button,
 * building the title and recognising a peer without a messaging profile. Sessions are real
 * ChatSession objects, while the router, toasts, provider look-up and IM helper calls are mocked.
 * Each case is therefore judged by the path pushed, the toast shown, the value returned or what is
 * left on the session.
 */
import { AppRouter } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import type { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import {
  chatTitle,
  openChatSettings,
  peerNotRegistered,
  showsSettings,
} from '@/features/message/presentation/screen/chat_settings_entry';
import { translateKey } from '@/localization/translate';

/**
 * Overrides are laid over a constructed group session, so group({ notGroupMember: true }) differs
 * from a live group in that one field. The "@" and "#" in the id make the path check cover
 * encoding too.
 */
const group = (over: Partial<ChatSession> = {}) =>
  Object.assign(new ChatSession('group_@TGS#1', { groupId: '@TGS#1', convType: ConvType.group }), over);

/**
 * The argument is the conversation id the look-up will answer; null makes it answer null. The
 * widened type keeps the mock reachable for counting calls.
 */
const provider = (found: string | null) =>
  ({
    getConversationByIdOrUserIdOrGroupId: jest.fn(async () => (found === null ? null : { conversationID: found })),
  }) as unknown as MessageProvider & { getConversationByIdOrUserIdOrGroupId: jest.Mock };

let push: jest.SpyInstance;
let errorToast: jest.SpyInstance;
// Both spies are replaced before each test and restored after it, so calls do not add up between
// cases and nothing really navigates.
beforeEach(() => {
  push = jest.spyOn(AppRouter, 'push').mockImplementation(async () => undefined as never);
  errorToast = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('chat settings button', () => {
  // Columns: case name, session overrides, expected toast key, expected path; null means it must
  // not happen. A blank conversation id ends silently, with neither. In the last row
  // "group_@TGS#1" becomes "group_%40TGS%231".
  it.each([
    ['not a member any more', { notGroupMember: true }, 'not_a_group_member', null],
    ['a dismissed group', { isGroupExist: false }, 'group_does_not_exist', null],
    ['no conversation id yet', { conversationId: '  ' }, null, null],
    ['a live group', {}, null, '/message/chatGroupSetting?conversationId=group_%40TGS%231'],
  ] as const)('group: %s', async (_case, over, toast, path) => {
    await openChatSettings(group(over as Partial<ChatSession>), provider(null));
    if (toast) expect(errorToast).toHaveBeenCalledWith(translateKey(toast));
    else expect(errorToast).not.toHaveBeenCalled();
    if (path) expect(push).toHaveBeenCalledWith(path);
    else expect(push).not.toHaveBeenCalled();
  });

  // Columns: case name, id the session starts with, id the look-up would find, id sent. The last
  // row offers a different id, "c2c_other", so a needless look-up would show in the path.
  it.each([
    ['found by the peer', '', 'c2c_2', 'c2c_2'],
    ['not found: sent empty', '', null, ''],
    ['already known: no look-up', 'c2c_2', 'c2c_other', 'c2c_2'],
  ])('one-to-one, conversation %s', async (_case, known, found, sent) => {
    const session = new ChatSession(known, { userId: '2' });
    const messages = provider(found);
    await openChatSettings(session, messages);
    expect(messages.getConversationByIdOrUserIdOrGroupId).toHaveBeenCalledTimes(known ? 0 : 1);
    expect(push).toHaveBeenCalledWith(`/message/chatSetting?userId=2&conversationId=${sent}`);
    // The id found is kept for what follows.
    expect(session.conversationId).toBe(sent);
  });

  it('a chat closed while the conversation is looked up opens nothing', async () => {
    // The session starts with an empty id so that the look-up is really awaited; the third
    // argument then reports the chat as closed.
    await openChatSettings(new ChatSession('', { userId: '2' }), provider('c2c_2'), () => false);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['one-to-one', new ChatSession('c2c_2', { userId: '2' }), true],
    ['selecting', Object.assign(new ChatSession('c2c_2', { userId: '2' }), { isMultiSelect: true }), false],
    ['group left', group({ notGroupMember: true }), false],
    ['group gone', group({ isGroupExist: false }), false],
    ['group', group(), true],
  ])('the button shows: %s', (_case, session, shown) => {
    expect(showsSettings(session)).toBe(shown);
  });

  it('a group title carries its member count once known', () => {
    const session = group();
    expect(chatTitle(session)).toBe('Group Chat');
    session.groupInfo = { groupID: '@TGS#1', groupName: '新手妈妈互助群', memberCount: 12 } as never;
    expect(chatTitle(session)).toBe('新手妈妈互助群(12)');
  });
});

describe('a one-to-one peer without messaging', () => {
  // Columns: case name, profile on the session, signed-in user, look-up answer, expected verdict,
  // number of look-ups. The first two cases are settled before asking, hence 0.
  it.each([
    ['her profile came with the chat', { userID: '2' }, 'me', [], false, 0],
    ['not signed in to messaging yet: no verdict', null, null, [], false, 0],
    ['asked again, she has one after all', null, 'me', [{ userID: '2' }], false, 1],
    ['asked again, still none', null, 'me', [], true, 1],
  ] as const)('%s', async (_case, profile, me, answer, unregistered, asked) => {
    const session = new ChatSession('c2c_2', { userId: '2' });
    session.userFullInfo = profile as never;
    jest.spyOn(IMHelper, 'getLoginUser').mockResolvedValue(me);
    // Mocked on IMHelper, below the session, so the session's own getUserFullInfoByUserID runs for
    // real. The empty list stands for "no profile found".
    const lookup = jest.spyOn(IMHelper, 'getUserFullInfo').mockResolvedValue([...answer] as never);
    expect(await peerNotRegistered(session)).toBe(unregistered);
    expect(lookup).toHaveBeenCalledTimes(asked);
    // A profile found on the second try must also be kept on the session, not just turn the
    // verdict to false.
    if (asked && !unregistered) expect(session.userFullInfo).toEqual({ userID: '2' });
  });

  it('a group never counts', async () => {
    expect(await peerNotRegistered(group())).toBe(false);
  });
});
