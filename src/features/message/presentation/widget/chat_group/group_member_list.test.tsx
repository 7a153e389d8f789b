/*
 * Renders the member list, the member and admin panels, the mute picker and the owner and admin
 * pickers, and checks what they show, call and close. One fixed set of members feeds most cases,
 * and `wrap` puts a fake provider with a chosen session and user around the component. The mocked
 * route and the fake session name the same group. The router, the toasts and the server time are
 * spied on inside the tests that need them and restored after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { GroupMemberMute } from '@/features/message/presentation/screen/group_member_mute_screen';
import {
  GroupMemberAddAdmin,
  GroupMemberChooseOwner,
} from '@/features/message/presentation/screen/group_member_picker_screen';
import { GroupMemberList } from '@/features/message/presentation/widget/chat_group/group_member_list';
import {
  GroupAdminExpandWidget,
  GroupMemberExpandWidget,
} from '@/features/message/presentation/widget/chat_group/group_member_panels';

// Jest lifts this call above the imports, so the screens already load with the mocked hook.
jest.mock('@/core/route/route_hooks', () => ({ useRouteParams: () => ({ groupId: 'g1' }) }));

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * By default a plain member who is not muted: role 200 and muteUntil 0. The sets below use 300 for
 * admins and 400 for the owner.
 */
const m = (userID: string, nickName: string, role = 200, muteUntil = 0): ImGroupMemberFullInfo => ({
  userID,
  nickName,
  role,
  muteUntil,
});
const owner = m('1', '林夏', 400);
const admins = [m('4', '阿梅', 300), m('5', 'Zoe', 300)];
/**
 * The names cover the index cases: a Chinese name filed under its pinyin letter, a lower-case one
 * under its capital, and digits under "#". The order here is not the sorted one, so a list that
 * skipped sorting would fail.
 */
const plain = [m('20', '张三'), m('21', 'bob'), m('22', '123'), m('23', 'Anna', 200, 5000)];
const everyone = [owner, ...admins, ...plain];

/**
 * The members are copied, so a screen that changes one of them does not alter the constants shared
 * by the other tests. selfMemberInfo is the object passed in, not a copy.
 */
function fakeSession(self: ImGroupMemberFullInfo) {
  // muteGroupMember counts from the server time it is given: at 1000 a mute lasts until 1000 +
  // 315360000 = 315361000, and an unmute answers 0.
  return {
    groupId: 'g1',
    groupInfo: { groupID: 'g1', groupType: 'Public' },
    groupMembers: everyone.map((x) => ({ ...x })),
    selfMemberInfo: self,
    muteGroupMember: jest.fn(async (userID: string, mute: boolean, serverTime: number) => ({
      ...everyone.find((x) => x.userID === userID)!,
      muteUntil: mute ? serverTime + 315_360_000 : 0,
    })),
  };
}

const wrap = (
  ui: React.ReactElement,
  session: ReturnType<typeof fakeSession> | null = null,
  selfId = '1',
) => {
  // A null session stands for no open chat. Only these two provider fields exist here, so a
  // component that reads another one finds undefined.
  const provider = { currentSession: session, loginUserInfo: { userID: selfId } };
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[MessageProvider, provider]] as never}>{ui}</ProviderScope>
    </SafeAreaProvider>
  );
};

// The sticky copy of the current header is drawn once more; each header counts once.
const headers = () => [
  ...new Set(screen.queryAllByTestId(/^member-header-/).map((h) => h.props.testID.slice(14) as string)),
];
/**
 * Cuts off the 13 characters of "group-member-". The digit in the pattern keeps out ids such as
 * group-member-list, which share the prefix but are not rows.
 */
const rows = () => screen.queryAllByTestId(/^group-member-\d/).map((r) => r.props.testID.slice(13));

// Without this a silenced pop or a fixed server time would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the member list', () => {
  it('shows owner and admins first under their heading, then A, B, Z and "#" last, each with her role tag', () => {
    render(wrap(<GroupMemberList members={everyone} onSelectionChanged={() => undefined} />));
    // "@" is the tag of the pinned group; its visible title is the translated key checked next.
    expect(headers()).toEqual(['@', 'A', 'B', 'Z', '#']);
    // Not an exact count, because the sticky copy of the header may show the same title again.
    expect(screen.getAllByText('group_owner_and_admin').length).toBeGreaterThan(0);
    // Owner 1 and admins 4 and 5 come first, then Anna (23), bob (21), the Z name (20) and the
    // digits (22).
    expect(rows()).toEqual(['1', '4', '5', '23', '21', '20', '22']);
    expect(screen.getAllByText('group_owner')).toHaveLength(1);
    expect(screen.getAllByText('group_admin')).toHaveLength(2);
  });

  it('with a cap of one, a second tap changes and reports nothing until the first is let go', () => {
    const changed = jest.fn();
    render(wrap(<GroupMemberList members={plain} maxSelectNum={1} onSelectionChanged={changed} />));
    fireEvent.press(screen.getByTestId('group-member-20'));
    fireEvent.press(screen.getByTestId('group-member-21'));
    // The tap on 21 was over the cap, so the callback ran for 20 only.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('group-member-21').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('group-member-20'));
    fireEvent.press(screen.getByTestId('group-member-21'));
    // Four taps give three reports: 20 picked, 20 let go, 21 picked.
    expect(changed.mock.calls.map((c) => c[0].map((x: ImGroupMemberFullInfo) => x.userID))).toEqual([
      ['20'],
      [],
      ['21'],
    ]);
  });

  it('keeps the selection across a search that hides the chosen member', () => {
    const changed = jest.fn();
    const view = render(wrap(<GroupMemberList members={plain} onSelectionChanged={changed} />));
    fireEvent.press(screen.getByTestId('group-member-20'));
    // rerender keeps the mounted list and its state and changes only the props. plain[1] is member
    // 21, so 20 is off the screen here while still selected.
    view.rerender(wrap(<GroupMemberList members={[plain[1]]} onSelectionChanged={changed} />));
    fireEvent.press(screen.getByTestId('group-member-21'));
    view.rerender(wrap(<GroupMemberList members={plain} onSelectionChanged={changed} />));
    // lastCall holds both members, 20 first because it was picked first, although its row was
    // hidden during the second tap.
    expect(changed.mock.lastCall[0].map((x: ImGroupMemberFullInfo) => x.userID)).toEqual(['20', '21']);
    expect(screen.getByTestId('group-member-20').props.accessibilityState.checked).toBe(true);
  });

  it('an empty list says there are no members', () => {
    render(wrap(<GroupMemberList members={[]} onSelectionChanged={() => undefined} />));
    expect(screen.getByText('no_group_members')).toBeTruthy();
  });
});

describe('the member and admin panels', () => {
  // Members with ids 1 to n, all in the plain role.
  const many = (n: number) => Array.from({ length: n }, (_, i) => m(String(i + 1), `成员${i + 1}`));
  const tiles = () => screen.queryAllByTestId(/^member-tile-/).length;

  // At most five tiles show while the panel is folded, so "show_more" first appears at six
  // members. With a single member, who is the user herself, there is no "-" even though
  // canRemoveMember is set.
  it.each([
    [1, 1, false, false],
    [5, 5, true, false],
    [6, 5, true, true],
    [250, 5, true, true],
  ])('%i members: %i tiles, "-" %s, "show_more" %s', async (n, shown, minus, more) => {
    render(
      wrap(
        <GroupMemberExpandWidget members={many(n)} selfMember={many(1)[0]} canAddMember canRemoveMember />,
      ),
    );
    expect(tiles()).toBe(shown);
    expect(screen.queryByTestId('member-panel-remove') !== null).toBe(minus);
    expect(screen.queryByText('show_more') !== null).toBe(more);
    if (more) {
      fireEvent.press(screen.getByText('show_more'));
      // Polls until every tile is there, so the tiles need not all arrive in one render; the
      // longer limit leaves room for the row with 250.
      await waitFor(() => expect(tiles()).toBe(n), { timeout: 15_000 });
      expect(screen.getByText('show_less')).toBeTruthy();
    }
  });

  it('"+" and "-" open the invite and removal pickers of the open group', () => {
    // Keeps the router from navigating and records the paths for the check below.
    const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    render(
      wrap(<GroupMemberExpandWidget members={many(3)} canAddMember canRemoveMember />, fakeSession(owner)),
    );
    // The test id belongs to an element around the button, so the press is sent to the button
    // found inside it.
    fireEvent.press(within(screen.getByTestId('member-panel-add')).getByRole('button'));
    fireEvent.press(within(screen.getByTestId('member-panel-remove')).getByRole('button'));
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/message/group/memberInvite?groupId=g1',
      '/message/group/memberDelete?groupId=g1',
    ]);
  });

  // The admins shown are the same in both rows; only the role of selfMember differs, and it alone
  // decides on "+" and "-".
  it.each([
    ['the owner', owner, true],
    ['an admin', admins[0], false],
  ])('%s sees the admins, with "+" and "-" only for the owner', (_who, self, tilesShown) => {
    render(wrap(<GroupAdminExpandWidget admins={admins} selfMember={self} />));
    expect(screen.queryAllByTestId(/^admin-tile-/)).toHaveLength(2);
    expect(screen.queryByTestId('admin-panel-add') !== null).toBe(tilesShown);
    expect(screen.queryByTestId('admin-panel-remove') !== null).toBe(tilesShown);
  });
});

describe('the mute picker', () => {
  const muteRows = () => screen.queryAllByTestId(/^mute-member-/).map((r) => r.props.testID.slice(12));

  // The rows shown have a lower role than the viewer: the owner at 400 sees 300 and 200, while
  // admin 4 at 300 sees only 200 and so misses the other admin, 5.
  it.each([
    ['the owner sees the admins and members, not herself', owner, ['4', '5', '23', '21', '20', '22']],
    ['an admin sees only the plain members', admins[0], ['23', '21', '20', '22']],
  ])('%s', async (_case, self, ids) => {
    jest.spyOn(IMHelper, 'getServerTime').mockResolvedValue(1000);
    render(wrap(<GroupMemberMute />, fakeSession(self), self.userID));
    // Lets the promised server time arrive and its state update settle before the rows are read.
    await act(async () => undefined);
    expect(muteRows()).toEqual(ids);
  });

  it('mutes for ten years from the server time and unmutes, the button and toast following each answer', async () => {
    jest.spyOn(IMHelper, 'getServerTime').mockResolvedValue(1000);
    const toast = jest.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);
    const session = fakeSession(owner);
    render(wrap(<GroupMemberMute />, session));
    await act(async () => undefined);
    // Anna is muted until 5000, after the server time.
    expect(screen.getByTestId('unmute-23')).toBeTruthy();
    expect(screen.getByTestId('mute-20')).toBeTruthy();
    // The async act also waits for the session's answer, so the button below already reflects it.
    await act(async () => fireEvent.press(screen.getByTestId('mute-20')));
    // The third argument is the mocked server time, which shows that the device clock is not used.
    expect(session.muteGroupMember).toHaveBeenLastCalledWith('20', true, 1000);
    // The answer's muteUntil of 315361000 lies after 1000, so the row now offers to unmute.
    expect(screen.getByTestId('unmute-20')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('unmute-20')));
    expect(session.muteGroupMember).toHaveBeenLastCalledWith('20', false, 1000);
    expect(screen.getByTestId('mute-20')).toBeTruthy();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['mute_success', 'unmute_success']);
  });

  it('a failed mute changes nothing on the page', async () => {
    jest.spyOn(IMHelper, 'getServerTime').mockResolvedValue(1000);
    const toast = jest.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);
    const session = fakeSession(owner);
    // A null answer is how this fake reports a failed mute; it holds for the next call only.
    session.muteGroupMember.mockResolvedValueOnce(null as never);
    render(wrap(<GroupMemberMute />, session));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('mute-20')));
    expect(screen.getByTestId('mute-20')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the owner picker', () => {
  it('never lists herself and closes with the one member chosen; confirm with none keeps it open', () => {
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    render(wrap(<GroupMemberChooseOwner />, fakeSession(owner)));
    // Member 1 is the owner herself, the current user in this session.
    expect(rows()).not.toContain('1');
    fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('group-member-4'));
    // Member 4 is already chosen, so this second pick must be turned down; the result below holds
    // 4 alone.
    fireEvent.press(screen.getByTestId('group-member-20'));
    fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect((pop.mock.calls[0][0] as ImGroupMemberFullInfo[]).map((x) => x.userID)).toEqual(['4']);
  });

  it('goes back at once without an open chat of that group', () => {
    // No navigator is mounted in the test, so the answer that there is a page to go back to is
    // forced.
    const canPop = jest.spyOn(AppRouter, 'canPop').mockReturnValue(true);
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    render(wrap(<GroupMemberChooseOwner />, null));
    expect(canPop).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('group-member-choose-owner')).toBeNull();
  });

  it('making admins: plain members only, the roles sent once however often "confirm" is pressed, then closed', async () => {
    const canPop = jest.spyOn(AppRouter, 'canPop').mockReturnValue(true);
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    // The promise's executor assigns this when the mock is called, so it can be used only after
    // the first confirm; the "!" tells TypeScript not to expect a value earlier.
    let finish!: () => void;
    // The request stays open until finish() is called, which gives the second press a pending
    // request to run into.
    const session = {
      ...fakeSession(owner),
      setGroupMemberRoleAdmin: jest.fn(() => new Promise<void>((r) => (finish = r))),
    };
    render(wrap(<GroupMemberAddAdmin />, session as never));
    expect(rows()).toEqual(['23', '21', '20', '22']);
    fireEvent.press(screen.getByTestId('group-member-21'));
    fireEvent.press(screen.getByTestId('app-bar-action'));
    fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(session.setGroupMemberRoleAdmin).toHaveBeenCalledTimes(1);
    expect(session.setGroupMemberRoleAdmin).toHaveBeenCalledWith(['21']);
    // The picker must wait for the request before it closes, so nothing has been popped yet.
    expect(pop).not.toHaveBeenCalled();
    // Settles the request inside act, so the closing steps that follow it have run before the
    // checks.
    await act(async () => finish());
    expect(canPop).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
