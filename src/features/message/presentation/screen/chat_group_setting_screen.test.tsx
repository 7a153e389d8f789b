/*
 * Tests the group settings page, its edit sheets and the route that opens it, using real
 * MessageProvider and ChatSession objects with single methods stubbed. Most tests build a session
 * for a group type and role, mount the page over it and press rows by test id. Dialogs aren't
 * displayed: the openDialog spy collects their elements in opened, where a test calls their props
 * or renders them with showOpened. The provider and that list are shared and made anew before each
 * test, so sessions must be built inside one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as dialogs from '@/core/component/dialog/open_dialog';
import { TextController } from '@/core/component/text_controller';
import { ProviderScope } from '@/core/provider/provider_scope';
import * as router from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import {
  ChatGroupSettingRoute,
  ChatGroupSettingScreen,
  joinMethodKey,
  matchingGroupSession,
} from '@/features/message/presentation/screen/chat_group_setting_screen';
import {
  GroupJoinMethodCard,
  SetGroupNameCard,
  withGroupName,
} from '@/features/message/presentation/widget/chat_group/group_profile_cards';
import * as translation from '@/localization/translate';
import { translateKey } from '@/localization/translate';

/**
 * The route hook is replaced, so ChatGroupSettingRoute finds this conversation id without a
 * router.
 */
const params = { conversationId: 'group_g1' };
jest.mock('@/core/route/route_hooks', () => ({ useRouteParams: () => params }));

/**
 * Given up front because SafeAreaProvider otherwise waits for a native measurement, which doesn't
 * come under Jest, before it renders its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const OWNER = 400;
const ADMIN = 300;
const MEMBER = 200;
/**
 * What the stubbed conversation lookup returns: neither pinned nor muted, so the page's pin and
 * disturb switches start off.
 */
const CONVERSATION: ImConversation = {
  conversationID: 'group_g1',
  groupID: 'g1',
  isPinned: false,
  recvOpt: 0,
};

let provider: MessageProvider;
/**
 * The elements given to openDialog, oldest first; the last one is the sheet or dialog just opened.
 */
let opened: React.ReactElement[];

/**
 * Builds the open chat of group g1 as seen by a user with the given role. It needs the provider
 * from beforeEach.
 */
function groupSession(
  groupType: string,
  role: number,
  extra: { isAllMuted?: boolean; approveOpt?: number } = {},
) {
  const session = new ChatSession('group_g1', {
    groupId: 'g1',
    convType: ConvType.group,
    messageProvider: provider,
  });
  session.groupInfo = {
    groupID: 'g1',
    groupType,
    groupName: '新手妈妈互助群',
    introduction: '孕期到三岁，有问题就来问。',
    notification: '',
    approveOpt: extra.approveOpt ?? 1,
    isAllMuted: extra.isAllMuted ?? false,
  };
  // The first entry is the user herself, with the role under test; her id 2 matches the login user
  // set in beforeEach.
  session.groupMembers = [
    { userID: '2', role, nickName: '小雨', nameCard: '' },
    { userID: '4', role: ADMIN, nickName: '阿梅' },
  ];
  // Gives the group an owner when she isn't one, so there is exactly one in either case.
  if (role !== OWNER) session.groupMembers.push({ userID: '1', role: OWNER, nickName: '林夏' });
  session.selfMemberInfo = session.groupMembers[0];
  return session as OpenChat;
}

function show(ui: React.ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[MessageProvider, provider]]}>{ui}</ProviderScope>
    </SafeAreaProvider>,
  );
}

/**
 * Mounts the page and waits until its first loading is over, so that tests can press rows straight
 * away.
 */
async function openScreen(session: OpenChat) {
  show(<ChatGroupSettingScreen conversationId="group_g1" session={session} />);
  await act(async () => {
    // A short real delay inside act: the lookups made on mounting settle, and the state they set
    // is applied, before the test goes on.
    await new Promise((r) => setTimeout(r, 20));
  });
  // Fails here, with a clear place, if the page didn't get as far as its content.
  expect(screen.getByTestId('chat-group-setting-scroll')).toBeTruthy();
}

/** Renders a sheet or dialog the screen opened and returns its tree for taps. */
function showOpened(index = opened.length - 1) {
  // After this, screen means the newly rendered sheet and no longer the page, since it follows the
  // latest render. Queries for page rows must come before.
  render(<SafeAreaProvider initialMetrics={METRICS}>{opened[index]}</SafeAreaProvider>);
}

beforeEach(() => {
  // Stands in for the two use cases that the provider is given; each answers with a result that
  // isn't a left, the failure side, and carries no data.
  const none = { call: async () => ({ isLeft: false }) };
  provider = new MessageProvider(none as never, none as never, null as never, null as never, null as never);
  provider.loginUserInfo = { userID: '2' };
  provider.isLoading = false;
  jest.spyOn(provider, 'getConversationByIdOrUserIdOrGroupId').mockResolvedValue(CONVERSATION);
  opened = [];
  jest.spyOn(dialogs, 'openDialog').mockImplementation((element) => {
    opened.push(element);
    // Stays pending, as if the dialog were still open, so code that waits for it to close doesn't
    // go on.
    return new Promise(() => undefined);
  });
  jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});

// Takes the spies off the shared modules, so that a stub set in one test doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the 0 and 1 entries in the table below are matched to these ids by position,
 * and position 6 is the mute-all row.
 */
const ROWS = [
  'member-panel-add',
  'member-panel-remove',
  'group-setting-admin',
  'group-setting-transfer',
  'group-setting-join-method',
  'group-setting-mute',
  'group-setting-mute-all',
  'group-setting-exit',
  'group-setting-dismiss',
] as const;
const DENIED = 'you_dont_have_permission';

describe('group settings by group type and role', () => {
  // type, role → [invite, remove, admins, transfer, join method, mute members, mute-all, exit, dismiss], may edit,
  // may mute all
  it.each([
    ['Public', OWNER, [1, 1, 1, 1, 1, 1, 1, 0, 1], true, true],
    ['Public', ADMIN, [1, 1, 0, 0, 1, 1, 1, 1, 0], true, true],
    ['Public', MEMBER, [0, 0, 0, 0, 0, 0, 0, 1, 0], false, false],
    ['Work', OWNER, [1, 1, 1, 1, 0, 0, 0, 1, 0], true, false],
    ['Work', ADMIN, [1, 0, 0, 0, 0, 0, 0, 1, 0], true, false],
    ['Work', MEMBER, [1, 0, 0, 0, 0, 0, 0, 1, 0], true, false],
    ['Meeting', OWNER, [0, 0, 0, 1, 1, 1, 1, 0, 0], false, false],
    ['Meeting', MEMBER, [0, 0, 0, 0, 1, 1, 1, 0, 0], false, false],
  ])(
    'a %s group, role %i: rows %j, may edit %s, may mute all %s',
    async (type, role, shown, mayEdit, mayMuteAll) => {
      const session = groupSession(type, role);
      // Stubbed to prove at the end that opening an edit sheet sends nothing by itself.
      const update = jest.spyOn(session, 'updateGroupName').mockResolvedValue(true);
      const muteAll = jest.spyOn(session, 'setMuteAll').mockResolvedValue(true);
      await openScreen(session);
      // Turns the page into a list of 1 for present and 0 for absent. For a plain member of a
      // Public group only position 7, exit, is 1.
      expect(ROWS.map((id) => (screen.queryByTestId(id) ? 1 : 0))).toEqual(shown);
      // Every member sees the profile rows, her own name and the conversation's switches.
      for (const id of [
        'nickname',
        'avatar',
        'name',
        'id',
        'type',
        'desc',
        'notice',
        'pin',
        'disturb',
        'clear',
      ]) {
        expect(screen.getByTestId(`group-setting-${id}`)).toBeTruthy();
      }
      // The photo control follows the right to edit, while the rows above show for all roles.
      expect(screen.queryByTestId('group-setting-photo') !== null).toBe(mayEdit);

      // The edit rows open their sheet only for those who may edit; the others are told why.
      for (const id of ['name', 'desc', 'notice', 'avatar'])
        fireEvent.press(screen.getByTestId(`group-setting-${id}`));
      // Counts only the permission message, so another error toast wouldn't be mistaken for a
      // refusal.
      const denials = (ToastUtils.showErrorToast as jest.Mock).mock.calls.filter(
        ([m]) => m === translateKey(DENIED),
      );
      // Four rows were pressed, so a user without the right is told four times.
      expect(denials).toHaveLength(mayEdit ? 0 : 4);
      // With the right to edit, three of the four presses go through openDialog; without it none
      // does.
      expect(opened).toHaveLength(mayEdit ? 3 : 0);
      // Her own name in the group is hers to set whatever her role.
      fireEvent.press(screen.getByTestId('group-setting-nickname'));
      // One more than before: 3 + 1 for those who may edit, 0 + 1 for the others.
      expect(opened).toHaveLength(mayEdit ? 4 : 1);

      // Where the row is missing there is no switch to flip.
      if (shown[6]) {
        await act(async () =>
          fireEvent(screen.getByTestId('group-setting-mute-all-switch'), 'valueChange', true),
        );
        // Seeing the switch and being allowed to use it are two things: in a Meeting group the row
        // shows, yet flipping it sends nothing.
        expect(muteAll).toHaveBeenCalledTimes(mayMuteAll ? 1 : 0);
        // Still off even when the call succeeded, because the stub leaves isAllMuted in the
        // session as it was: the switch shows the session's value, not the tap.
        expect(screen.getByTestId('group-setting-mute-all-switch').props.value).toBe(false);
      }
      expect(update).not.toHaveBeenCalled();
    },
  );

  it('with the whole group muted the mute-members row is gone and the switch is on', async () => {
    await openScreen(groupSession('Public', OWNER, { isAllMuted: true }));
    // This row is there for the same owner when the group isn't muted, as the table above has it.
    expect(screen.queryByTestId('group-setting-mute')).toBeNull();
    expect(screen.getByTestId('group-setting-mute-all-switch').props.value).toBe(true);
  });

  it('shows the group type and the join method by their options; an empty notice shows its label only', async () => {
    await openScreen(groupSession('Public', ADMIN, { approveOpt: 2 }));
    expect(screen.getByTestId('group-setting-type-value')).toHaveTextContent(translateKey('public_group'));
    expect(screen.getByTestId('group-setting-join-method-value')).toHaveTextContent(
      translateKey('auto_approval'),
    );
    expect(screen.getByTestId('group-setting-desc-value')).toHaveTextContent('孕期到三岁，有问题就来问。');
    // The empty notification of groupSession leaves out the value element altogether and doesn't
    // render a blank one.
    expect(screen.queryByTestId('group-setting-notice-value')).toBeNull();
    // Only 1 and 2 have a text of their own; 0, the unknown 7 and null all read as joining
    // disabled.
    expect([0, 1, 2, 7, null].map(joinMethodKey)).toEqual([
      'group_join_disabled',
      'admin_approval',
      'auto_approval',
      'group_join_disabled',
      'group_join_disabled',
    ]);
  });

  it('follows the session: a change it tells of shows at once', async () => {
    const session = groupSession('Public', MEMBER);
    await openScreen(session);
    expect(screen.getByTestId('group-setting-name-value')).toHaveTextContent('新手妈妈互助群');
    await act(async () => {
      // A change of type 1 carries the new group name.
      await session.groupInfoChanged([{ type: 1, value: '妈妈互助群' }]);
    });
    expect(screen.getByTestId('group-setting-name-value')).toHaveTextContent('妈妈互助群');
    expect(screen.queryByTestId('group-setting-admin')).toBeNull();
    await act(async () => {
      // The role is changed in place, which nothing would notice without the notifyListeners call
      // after it.
      session.selfMemberInfo!.role = ADMIN;
      session.notifyListeners();
    });
    // The row that a Public group shows to an admin and not to a plain member, so its presence
    // proves the role was read again.
    expect(screen.getByTestId('group-setting-join-method')).toBeTruthy();
  });
});

describe('edit sheets', () => {
  it('"save" sends the trimmed name and clears the field; only spaces say "cannot_be_empty" and send nothing', async () => {
    const session = groupSession('Public', OWNER);
    const update = jest.spyOn(session, 'updateGroupName').mockResolvedValue(true);
    await openScreen(session);
    // Presses the name row and returns the sheet's element unrendered; the tests then reach its
    // controller and onSave through the props.
    const openName = () => {
      fireEvent.press(screen.getByTestId('group-setting-name'));
      return opened.at(-1) as React.ReactElement<{
        onSave: () => void;
        child: React.ReactElement<{ controller: TextController }>;
      }>;
    };
    let sheet = openName();
    const controller = sheet.props.child.props.controller;
    expect(controller.text).toBe('新手妈妈互助群');
    // Trimmed, this is empty, so saving has to stop at the message.
    controller.setText('   ');
    sheet.props.onSave();
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith(translateKey('cannot_be_empty'));
    expect(update).not.toHaveBeenCalled();

    sheet = openName();
    // The same controller serves both openings. The spaces left from the first are gone because
    // opening fills the field from the session again.
    expect(controller.text).toBe('新手妈妈互助群');
    controller.setText(' 妈妈互助群 ');
    sheet.props.onSave();
    // The outer spaces are gone from what is sent.
    expect(update).toHaveBeenCalledWith('妈妈互助群');
    expect(controller.text).toBe('');
  });

  it('her group name card is filled from her record and saved through the session', async () => {
    const session = groupSession('Public', MEMBER);
    // The name card is what the row shows, ahead of the nickname 小雨 that the same record holds.
    session.selfMemberInfo!.nameCard = '小雨妈妈';
    const update = jest.spyOn(session, 'updateGroupMemberNickname').mockResolvedValue(true);
    await openScreen(session);
    expect(screen.getByTestId('group-setting-nickname-value')).toHaveTextContent('小雨妈妈');
    fireEvent.press(screen.getByTestId('group-setting-nickname'));
    // This time the sheet is rendered, so the text goes through the real field and save button.
    showOpened();
    fireEvent.changeText(screen.getByTestId('group-nickname-field-input'), '雨妈');
    fireEvent.press(screen.getByTestId('sheet-save'));
    expect(update).toHaveBeenCalledWith('雨妈');
  });

  it('the name field stops at 12 characters and its clear button empties it', () => {
    const controller = new TextController();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SetGroupNameCard controller={controller} />
      </SafeAreaProvider>,
    );
    // Thirteen characters are entered; the last, 丙, is cut off and twelve remain.
    fireEvent.changeText(screen.getByTestId('group-name-field-input'), '一二三四五六七八九十甲乙丙');
    expect(controller.text).toBe('一二三四五六七八九十甲乙');
    fireEvent.press(screen.getByTestId('group-name-field-clear'));
    expect(controller.text).toBe('');
  });

  it('the join-method sheet marks the current option and a choice sets both options', async () => {
    const onSelect = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <GroupJoinMethodCard addOpt={1} onSelect={onSelect} />
      </SafeAreaProvider>,
    );
    // The option passed as addOpt is the selected one, and the other isn't.
    expect(screen.getByTestId('group-join-option-1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('group-join-option-2').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('group-join-option-2'));
    expect(onSelect).toHaveBeenCalledWith(2);
    // The template names the group twice, and both places must be filled; replacing only the first
    // match would leave a {name} behind.
    jest.spyOn(translation, 'translateKey').mockReturnValueOnce('退出「{name}」？「{name}」的记录仍在');
    expect(withGroupName('confirm_leave_group', '读书会')).toBe('退出「读书会」？「读书会」的记录仍在');
  });
});

describe('join method and ownership', () => {
  it('a join option chosen in the sheet sets it through the session and closes the sheet', async () => {
    const session = groupSession('Public', ADMIN);
    const set = jest.spyOn(session, 'setGroupAddOpt').mockResolvedValue(true);
    // Stubbed because openDialog is too: no dialog is really open that could be closed.
    const close = jest.spyOn(dialogs, 'closeTopDialog').mockImplementation(() => true);
    await openScreen(session);
    fireEvent.press(screen.getByTestId('group-setting-join-method'));
    showOpened();
    expect(screen.getByTestId('group-join-option-1').props.accessibilityState.selected).toBe(true);
    // Option 0 also shows that a falsy value is passed on and not taken for no choice.
    fireEvent.press(screen.getByTestId('group-join-option-0'));
    expect(set).toHaveBeenCalledWith(0);
    expect(close).toHaveBeenCalled();
  });

  // The middle column is what the chooser page resolves to. Two members hand the group to the
  // first, 4; an empty array and the undefined of closing by back both hand it to no one.
  it.each([
    ['the first chosen member', [{ userID: '4' }, { userID: '1' }], ['4']],
    ['nothing chosen', [], []],
    ['the page closed by its back control', undefined, []],
  ])('the transfer row hands the group to %s', async (_name, chosen, calls) => {
    const session = groupSession('Public', OWNER);
    const transfer = jest.spyOn(session, 'transferOwner').mockResolvedValue(true);
    const push = jest.spyOn(router.AppRouter, 'push').mockResolvedValue(chosen);
    await openScreen(session);
    // The async act lets the stubbed push resolve and the code after it run, before the transfer
    // calls are counted.
    await act(async () => fireEvent.press(screen.getByTestId('group-setting-transfer')));
    expect(push).toHaveBeenCalledWith('/message/group/memberChooseOwner?groupId=g1');
    // Compares the first argument of each call, so the empty list also proves that no transfer was
    // made.
    expect(transfer.mock.calls.map(([id]) => id)).toEqual(calls);
  });
});

describe('leaving, dismissing and the conversation', () => {
  it('a confirmed exit leaves, goes back to the chat and marks her no member there', async () => {
    const session = groupSession('Public', MEMBER);
    const exit = jest.spyOn(IMHelper, 'exitGroup').mockResolvedValue(true);
    const pop = jest.spyOn(router, 'popIfPossible').mockImplementation(() => undefined);
    await openScreen(session);
    fireEvent.press(screen.getByTestId('group-setting-exit'));
    // The dialog isn't rendered; confirming means calling its onConfirm directly.
    const dialog = opened.at(-1) as React.ReactElement<{ onConfirm: () => void; groupName: string }>;
    expect(dialog.props.groupName).toBe('新手妈妈互助群');
    await act(async () => dialog.props.onConfirm());
    expect(exit).toHaveBeenCalledWith('g1');
    expect(pop).toHaveBeenCalledTimes(1);
    // Set on the session, which the chat underneath shares, so the chat can tell that she has
    // left.
    expect(session.notGroupMember).toBe(true);
  });

  it('a failed dismissal leaves the screen open; a done one goes back and marks the group gone', async () => {
    const session = groupSession('Public', OWNER);
    // The answers are used up in order: the first confirmation fails, the second succeeds.
    const dismiss = jest
      .spyOn(provider, 'dismissGroup')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const pop = jest.spyOn(router, 'popIfPossible').mockImplementation(() => undefined);
    await openScreen(session);
    fireEvent.press(screen.getByTestId('group-setting-dismiss'));
    const dialog = opened.at(-1) as React.ReactElement<{ onConfirm: () => void }>;
    await act(async () => dialog.props.onConfirm());
    // After the failure there was no pop and the group still counts as existing.
    expect([pop.mock.calls.length, session.isGroupExist]).toEqual([0, true]);
    // The same dialog element is confirmed again, now with the answer true.
    await act(async () => dialog.props.onConfirm());
    expect(dismiss).toHaveBeenCalledWith('g1');
    expect([pop.mock.calls.length, session.isGroupExist]).toEqual([1, false]);
  });

  it('pin and do-not-disturb switch on success only; clearing asks first', async () => {
    const session = groupSession('Public', MEMBER);
    jest.spyOn(session, 'pinedConversation').mockResolvedValue(true);
    // False stands for a failed change, against the success of the pin above: the two switches
    // must end up different.
    jest.spyOn(session, 'setMessageDisturb').mockResolvedValue(false);
    const clean = jest.spyOn(session, 'cleanChatLocalMessage').mockResolvedValue(true);
    await openScreen(session);
    await act(async () => fireEvent(screen.getByTestId('group-setting-pin-switch'), 'valueChange', true));
    // The conversation passed on is the one from the lookup stubbed in beforeEach.
    expect(session.pinedConversation).toHaveBeenCalledWith(CONVERSATION, true);
    expect(screen.getByTestId('group-setting-pin-switch').props.value).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('group-setting-disturb-switch'), 'valueChange', true));
    expect(screen.getByTestId('group-setting-disturb-switch').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('group-setting-clear'));
    // The press alone only opens the question; the messages are cleared by the confirmation that
    // follows.
    expect(clean).not.toHaveBeenCalled();
    (opened.at(-1) as React.ReactElement<{ onConfirm: () => void }>).props.onConfirm();
    expect(clean).toHaveBeenCalled();
  });
});

describe('opening', () => {
  // The session's conversation id may still be empty if its group fits the route's id, but an
  // empty id in the route opens nothing, even over the right group.
  it.each([
    ['no open chat', null, 'group_g1', false],
    ['a one-to-one chat', { userId: '2', groupId: null, conversationId: 'c2c_2' }, 'group_g1', false],
    ['another group', { groupId: 'g2', conversationId: 'group_g2' }, 'group_g1', false],
    ['no conversation id', { groupId: 'g1', conversationId: 'group_g1' }, '', false],
    ['its group', { groupId: 'g1', conversationId: 'group_g1' }, 'group_g1', true],
    ['its group before the id is known', { groupId: 'g1', conversationId: '' }, 'group_g1', true],
  ])('over %s', (_name, current, conversationId, opens) => {
    expect(matchingGroupSession(current as OpenChat | null, conversationId) !== null).toBe(opens);
  });

  it('goes back instead of opening when no matching group chat is open (a reload or a typed address)', async () => {
    const pop = jest.spyOn(router, 'popIfPossible').mockImplementation(() => undefined);
    // The state after a reload: the route has its id, but no chat is open behind it.
    provider.currentSession = null;
    show(<ChatGroupSettingRoute />);
    // Nothing to do but let the effects and pending promises of the mount run, as the page goes
    // back from there.
    await act(async () => undefined);
    expect(pop).toHaveBeenCalled();
    expect(screen.queryByTestId('chat-group-setting')).toBeNull();
  });

  it('opens over the open chat of its group', async () => {
    provider.currentSession = groupSession('Work', MEMBER);
    show(<ChatGroupSettingRoute />);
    await act(async () => {
      // The same wait as in openScreen, which can't be used here because it mounts the screen
      // directly and skips the route.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId('chat-group-setting')).toBeTruthy();
    // A Work group is labelled by the key friend_group.
    expect(screen.getByTestId('group-setting-type-value')).toHaveTextContent(translateKey('friend_group'));
  });
});
