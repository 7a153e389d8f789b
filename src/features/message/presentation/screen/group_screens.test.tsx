/*
 * Checks the group search, the join form and the request cards, mostly by rendering them in a
 * provider scope and typing or pressing through test ids. Service, toast and router functions are
 * spied on, so a case can set the answer and look at the arguments. The search cases use promises
 * resolved by hand to choose the order in which answers arrive. The request cases share one
 * unhandled and one handled application.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImGroupApplication, ImGroupInfo } from '@/features/message/data/im/im_sdk';
import { LatestOnly } from '@/features/message/presentation/helper/latest_only';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { AddGroupScreen } from '@/features/message/presentation/screen/add_group_screen';
import {
  applicationsOf,
  ChatApplicationEnum,
  GroupApplicationCard,
  GroupApplicationListDummyCardWidget,
} from '@/features/message/presentation/screen/chat_application_screen';
import { ChatSearchScreen, lastMessageText } from '@/features/message/presentation/screen/chat_search_screen';
import * as router from '@/core/route/app_router';

/**
 * SafeAreaProvider holds back its children until it knows its size; no native layout reports one
 * in a test, so it is given here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `holders` pairs a provider class with its instance. The cast lets a plain object with just the
 * needed methods take the instance's place.
 */
const wrap = (ui: React.ReactElement, holders: [unknown, unknown][] = []) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ProviderScope holders={holders as never}>{ui}</ProviderScope>
  </SafeAreaProvider>
);

afterEach(() => jest.restoreAllMocks());

describe('group search', () => {
  it('drops the answer of a search that a newer one overtook', async () => {
    const latest = new LatestOnly();
    const slow = deferred<string>();
    const fast = deferred<string>();
    // Both searches start before either is answered, and the newer one is then resolved first.
    const first = latest.run(() => slow.promise);
    const second = latest.run(() => fast.promise);
    fast.resolve('new');
    slow.resolve('old');
    expect(await second).toBe('new');
    // The overtaken search resolves to null instead of rejecting, so its caller can simply skip
    // the result.
    expect(await first).toBeNull();
  });

  it('keeps the newer list on screen when an older search answers after it', async () => {
    // Keyed by the searched text, with '' for the search that cancel makes. A text without an
    // entry would make the mock throw.
    const answers: Record<string, ReturnType<typeof deferred<ImGroupInfo[]>>> = {
      妈: deferred(),
      妈妈: deferred(),
      '': deferred(),
    };
    const search = jest.spyOn(IMHelper, 'searchGroups').mockImplementation((k) => answers[k].promise);
    render(wrap(<ChatSearchScreen />));
    fireEvent.changeText(screen.getByTestId('round-text-field'), '妈');
    fireEvent.changeText(screen.getByTestId('round-text-field'), '妈妈');
    // The async act lets the promise handlers and the redraw finish before the checks below.
    await act(async () => answers['妈妈'].resolve([{ groupID: '@TGS#NEW', groupName: '新手妈妈互助群' }]));
    // The older answer comes last, when it could overwrite the newer list.
    await act(async () => answers['妈'].resolve([{ groupID: '@TGS#OLD', groupName: '旧' }]));
    expect(screen.getByTestId('group-search-@TGS#NEW')).toHaveTextContent(/ID: @TGS#NEW/);
    expect(screen.queryByTestId('group-search-@TGS#OLD')).toBeNull();
    // Cancel searches for the empty text and clears the field.
    fireEvent.press(screen.getByTestId('search-bar-cancel'));
    expect(search).toHaveBeenLastCalledWith('');
    // The empty answer to the cancel search takes the row away.
    await act(async () => answers[''].resolve([]));
    expect(screen.queryByTestId('group-search-@TGS#NEW')).toBeNull();
  });

  it.each([
    [null, 'Unknown'],
    [0, 'Unknown'],
  ])('shows the last message time %s as %s', (s, text) => {
    expect(lastMessageText(s)).toBe(text);
  });

  it('shows a last message time to the millisecond', () => {
    // The date, hour and minute are left open because they depend on the time zone. The seconds do
    // not: 1,700,000,000 leaves 20 when divided by 60, and a whole second ends in .000.
    expect(lastMessageText(1_700_000_000)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:20\.000$/);
  });
});

describe('asking to join a group', () => {
  it.each([
    ['an empty id', '', 'group_id_should_not_be_empty'],
    ['an id of spaces', '   ', 'group_id_should_not_be_empty'],
  ])('refuses %s without asking the service', async (_name, id) => {
    // Spied on without a replacement, because the form must stop before reaching it.
    const join = jest.spyOn(IMHelper, 'joinGroup');
    const error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
    render(wrap(<AddGroupScreen />));
    fireEvent.changeText(screen.getByTestId('join-group-id-input'), id);
    await act(async () => fireEvent.press(screen.getByTestId('join-group-send')));
    expect(join).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  it('sends the trimmed id and message, and stays on a refusal', async () => {
    // The first answer is a refusal, so the page must not close.
    const join = jest.spyOn(IMHelper, 'joinGroup').mockResolvedValue(false);
    const pop = jest.spyOn(router, 'popIfPossible').mockImplementation(() => undefined);
    render(wrap(<AddGroupScreen />));
    fireEvent.changeText(screen.getByTestId('join-group-id-input'), ' @TGS#1A ');
    fireEvent.changeText(screen.getByTestId('join-group-message-input'), ' 想加入 ');
    await act(async () => fireEvent.press(screen.getByTestId('join-group-send')));
    expect(join).toHaveBeenCalledWith('@TGS#1A', '想加入');
    expect(pop).not.toHaveBeenCalled();
    // The same form, still mounted with its text, is sent again and now succeeds.
    join.mockResolvedValue(true);
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('join-group-send')));
    expect(toast).toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
  });
});

describe('group requests', () => {
  const open: ImGroupApplication = { groupID: 'g1', fromUser: '2', addTime: 1, handleStatus: 0 };
  const done: ImGroupApplication = {
    groupID: 'g1',
    fromUser: '3',
    toUser: '1',
    handleStatus: 2,
    handleResult: 1,
  };

  it('splits the requests into unhandled and handled ones, skipping empty entries', () => {
    // The null between the two requests must show up in neither half: status 0 goes to the
    // unhandled ones, status 2 to the handled ones.
    const list = [open, null, done];
    expect(applicationsOf(list, ChatApplicationEnum.toBeProcessed)).toEqual([open]);
    expect(applicationsOf(list, ChatApplicationEnum.processed)).toEqual([done]);
  });

  // The user map is empty, so a card has no user details to draw on. Cases that press nothing can
  // leave the provider as an empty object.
  const card = (application: ImGroupApplication, groupInfo: ImGroupInfo | null, provider = {}) =>
    render(
      wrap(<GroupApplicationCard application={application} groupInfo={groupInfo} userInfoMap={new Map()} />, [
        [MessageProvider, provider],
      ]),
    );

  it('shows the group id without a group name for an unknown group, "无" for no reason, and accepts', () => {
    const updateGroupApplication = jest.fn(() => Promise.resolve());
    card(open, null, { updateGroupApplication });
    // The test id joins the group id and the sender: 'g1' and '2'.
    const shown = screen.getByTestId('application-g1-2');
    expect(shown).toHaveTextContent(/g1/);
    expect(shown).toHaveTextContent(/无/);
    // Covers the raw key and the translated labels, so the check holds whichever of them the test
    // run shows.
    expect(shown).not.toHaveTextContent(/group_name|群名称|Group name/);
    fireEvent.press(screen.getByTestId('application-accept'));
    fireEvent.press(screen.getByTestId('application-reject'));
    // Comparing the whole call list also proves that each press made exactly one call.
    expect(updateGroupApplication.mock.calls).toEqual([
      [open, true],
      [open, false],
    ]);
  });

  it.each([
    [1, /同意|Accepted|handle_result_agree/],
    [0, /拒绝|Refused|handle_result_refuse/],
  ])('shows the decision %s of a handled request', (result, text) => {
    // Overrides only the decision; the status stays 2, so the card counts as handled.
    card({ ...done, handleResult: result }, { groupID: 'g1', groupName: '读书会' });
    expect(screen.getByTestId('application-result')).toHaveTextContent(text);
    expect(screen.queryByTestId('application-accept')).toBeNull();
  });

  it('shows only the result label for a decision that is neither', () => {
    // 7 is neither 1 (accepted) nor 0 (refused). The result element must still exist, as
    // `getByTestId` throws without it.
    card({ ...done, handleResult: 7 }, null);
    expect(screen.getByTestId('application-result')).not.toHaveTextContent(/同意|拒绝|Accepted|Refused/);
  });

  it('draws three real request cards as the placeholder while requests load', () => {
    render(wrap(<GroupApplicationListDummyCardWidget />, [[MessageProvider, {}]]));
    // The first pattern also catches button ids such as application-accept. The filter keeps those
    // with whitespace and a digit after the dash, which leaves the cards themselves.
    expect(
      screen.getAllByTestId(/^application-/).filter((e) => /^application-\s+\d/.test(e.props.testID)),
    ).toHaveLength(3);
  });
});
