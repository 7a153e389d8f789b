/*
 * Renders the action menu, the comment sheet and the sheet frames, and checks which entries show,
 * what a tap does and whether the sheet stays open. The menu goes through openDialog into a
 * mounted DialogHost, so the open dialogs can be read back from the shared dialogStore; the other
 * sheets are rendered directly. Navigation, sharing and copying are replaced by mocks whose
 * arguments are compared. Timers are faked, which splits closing a sheet and the action that
 * follows it into two steps a test can look at separately. The store outlives a test, so it is
 * emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ActionMenuDialog,
  ButtonGroupDialog,
  type ActionMenuDialogProps,
} from '@/core/component/action/action_menu_dialog';
import { ActionSheetCard, ShareChatInfoCard } from '@/core/component/action/action_sheet_card';
import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog, dialogStore, openDialog } from '@/core/component/dialog/open_dialog';
import { TextController } from '@/core/component/text_controller';
import { Env, ShareConfig } from '@/core/config/env_config';
import { ShareHelper } from '@/core/helper/share_helper';
import { shareLinkOf } from '@/core/helper/share_link';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

// Jest hoists these calls above the imports, so the components under test receive the mocked
// functions.
jest.mock('@/core/component/custom_copy', () => ({ copyToClipboard: jest.fn() }));
jest.mock('@/core/helper/custom_support', () => ({ goToCustomSupport: jest.fn() }));

/**
 * Put into Env before the tests run; the expected links are built from the same constant.
 */
const BASE = 'https://share.example.test/dispatch';

/**
 * Extends ChangeNotifier so that ProviderScope can hold it under the ProfileProvider key. Both
 * operations resolve to true at once.
 */
class FakeProfile extends ChangeNotifier {
  operateFollow = jest.fn(async () => true);
  block = jest.fn(async () => true);
}

/**
 * Set up once for the whole file. The clearAllMocks call after each test forgets the recorded
 * calls but keeps these empty implementations.
 */
const push = jest.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
const share = jest.spyOn(ShareHelper, 'handleShareInApp').mockImplementation(async () => undefined);
/**
 * Fetches the same mock function the menu imports, so its calls can be checked here.
 */
const { copyToClipboard } = jest.requireMock('@/core/component/custom_copy') as {
  copyToClipboard: jest.Mock;
};

/**
 * With initial metrics SafeAreaProvider renders its children straight away; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * ActionSheetCard calls useSafeAreaInsets, which throws when no provider is above it.
 */
function renderSafe(element: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

/**
 * The cast goes through unknown because the fake has just two of the provider's operations.
 */
function host() {
  return renderSafe(
    <ProviderScope holders={[[ProfileProvider, new FakeProfile() as unknown as ProfileProvider]]}>
      <DialogHost />
    </ProviderScope>,
  );
}

/**
 * The given props are spread last, so they replace the defaults: target "42", member "7", category
 * "samesound". Opening runs inside act so the host has drawn the menu before the test goes on.
 */
function openMenu(props: Partial<ActionMenuDialogProps>) {
  host();
  act(
    () =>
      void openDialog(<ActionMenuDialog targetId="42" memberId="7" category="samesound" {...props} />, {
        isDismissible: true,
      }),
  );
}

/** The labels of the action row, in order. */
function actionLabels(): string[] {
  // The query variant returns an empty list when the row has no buttons, which the "nothing
  // offered" case relies on; the get variant would throw. No localization scope is mounted, and
  // the tests expect the bare translation keys as labels.
  return within(screen.getByTestId('action-row'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
}

/** The dialogs still open, by their component's name. */
function openNames(): string[] {
  // An entry being closed stays in the store for a while with its closing flag set. Leaving it out
  // makes a dialog count as gone from the moment its close begins.
  return dialogStore.entries.filter((e) => !e.closing).map((e) => (e.content.type as { name: string }).name);
}

const noop = () => undefined;

beforeAll(() => Env.override({ shareBaseUrl: BASE }));
beforeEach(() => jest.useFakeTimers());
// Order matters: dialogs are closed and pending timers run while the fake clock is still
// installed, and real timers come back afterwards.
afterEach(() => {
  act(() => {
    // Repeats until closeTopDialog reports that it had nothing left to close.
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
    // Walks a copy of the list, so removing entries cannot upset the loop.
    for (const e of [...dialogStore.entries]) dialogStore.remove(e.id);
  });
  jest.useRealTimers();
  jest.clearAllMocks();
});

// The last path segment is the id's UTF-8 bytes in base64: "123" gives MTIz, and "1" gives MQ==
// with its padding kept. An empty id leaves a link ending in a slash.
describe('the share link', () => {
  it.each([
    ['samesound', '123', `${BASE}/samesound/MTIz`],
    ['member', '1', `${BASE}/member/MQ==`],
    ['collection', '12', `${BASE}/collection/MTI=`],
    ['member', '小明', `${BASE}/member/5bCP5piO`],
    ['member', '', `${BASE}/member/`],
  ])('%s %j', (category, id, link) => {
    expect(shareLinkOf(category, id)).toBe(link);
  });
});

// The expected lists are in screen order, not in the order the props are passed, and toEqual fails
// if two entries swap places.
describe('the entries of the action menu', () => {
  it.each<[string, Partial<ActionMenuDialogProps>, string[]]>([
    [
      'someone else’s post',
      { showShare: true, showComplain: true, showBlock: true, showBan: true, onDislike: noop },
      ['block', 'ban', 'complain', 'dis_like'],
    ],
    [
      'her own post, tipping off',
      { showShare: true, onOpenAppreciate: noop, onDelete: noop, onAddToAlbum: noop },
      ['open_appreciate', 'delete', 'add_to_album'],
    ],
    [
      'her own post, tipping on',
      { showShare: true, onCloseAppreciate: noop, onDelete: noop },
      ['close_appreciate', 'delete'],
    ],
    [
      'another member',
      { category: 'member', showShare: true, showComplain: true, showBlock: true, showBan: true },
      ['block', 'ban', 'complain'],
    ],
    ['her own album', { category: 'collection', onDelete: noop }, ['delete']],
    ['someone else’s album', { category: 'collection', showComplain: true }, ['complain']],
    ['nothing offered', {}, []],
  ])('%s', (_, props, labels) => {
    openMenu(props);
    expect(actionLabels()).toEqual(labels);
    // An omitted showShare is undefined, so the comparison with true yields false and the row must
    // be absent.
    expect(screen.queryByTestId('share-row-app') !== null).toBe(props.showShare === true);
    // The divider above the action row is always there.
    expect(screen.getAllByTestId('custom-divider').length).toBeGreaterThan(0);
  });
});

describe('tapping a menu entry', () => {
  it.each([
    ['delete', 'onDelete'],
    ['add_to_album', 'onAddToAlbum'],
  ] as const)('%s closes the menu, then runs its action', (label, prop) => {
    // The action itself asserts that no dialog is open when it runs, which proves the order and
    // not just the call.
    const action = jest.fn(() => expect(openNames()).toEqual([]));
    openMenu({ [prop]: action });
    fireEvent.press(screen.getByLabelText(label));
    // The press has only queued the action in a zero-delay timer, and the fake clock has not moved
    // yet.
    expect(action).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(action).toHaveBeenCalledTimes(1);
  });

  // These handlers are passed to the button unwrapped, so no timer has to run before they are
  // called.
  it.each([
    ['open_appreciate', 'onOpenAppreciate'],
    ['close_appreciate', 'onCloseAppreciate'],
    ['dis_like', 'onDislike'],
  ] as const)('%s runs at once and keeps the menu', (label, prop) => {
    const action = jest.fn();
    openMenu({ [prop]: action });
    fireEvent.press(screen.getByLabelText(label));
    expect(action).toHaveBeenCalledTimes(1);
    expect(openNames()).toEqual(['ActionMenuDialog']);
  });

  // No timers are run here: the second dialog is stacked on the menu during the press.
  it('ban opens the mute dialog over the menu', () => {
    openMenu({ showBan: true });
    act(() => fireEvent.press(screen.getByLabelText('ban')));
    expect(openNames()).toEqual(['ActionMenuDialog', 'MuteUserDialog']);
  });

  // The two checks pin the order: nothing is open after the press, and the block dialog appears
  // once the timer has run.
  it('block closes the menu before the block dialog opens', () => {
    openMenu({ showBlock: true });
    act(() => fireEvent.press(screen.getByLabelText('block')));
    expect(openNames()).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(openNames()).toEqual(['BlockUserDialog']);
  });

  // The location is built from category and targetId; the member id "7" plays no part in it.
  it('complain closes the menu, then opens the complaint page of the target', () => {
    openMenu({ showComplain: true, category: 'member', targetId: '9' });
    act(() => fireEvent.press(screen.getByLabelText('complain')));
    expect(openNames()).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(push).toHaveBeenCalledWith('/complaint?category=member&objId=9');
  });
});

describe('the share rows', () => {
  const config = new ShareConfig('https://img.test/a.png', 'A title', 'A summary');

  // The type numbers do not follow the button order, so each label is tied to its own number. The
  // location carries the plain id "42", not the encoded link.
  it.each([
    ['share_to_chat', 3],
    ['share_to_friend', 1],
    ['share_to_group', 2],
  ])('%s opens the chat share page with type %i after closing', (label, type) => {
    openMenu({ showShare: true });
    act(() => fireEvent.press(screen.getByLabelText(label)));
    act(() => jest.runOnlyPendingTimers());
    expect(push).toHaveBeenCalledWith(`/message/chatShare?shareUserType=${type}&id=42&category=samesound`);
  });

  // The link ends in NDI=, the base64 form of the default target "42", and the config must arrive
  // unchanged.
  it.each([
    ['wx_friends', 'wx'],
    ['wx_moment', 'pyq'],
    ['qq_friends', 'qq'],
    ['qq_zone', 'qzone'],
  ])('%s shares the link on channel %s and keeps the menu', (label, channel) => {
    openMenu({ showShare: true, shareConfig: config });
    fireEvent.press(screen.getByLabelText(label));
    expect(share).toHaveBeenCalledWith(channel, config, `${BASE}/samesound/NDI=`);
    expect(openNames()).toEqual(['ActionMenuDialog']);
  });

  it('copy_link copies the link and keeps the menu', () => {
    openMenu({ showShare: true });
    fireEvent.press(screen.getByLabelText('copy_link'));
    expect(copyToClipboard).toHaveBeenCalledWith(`${BASE}/samesound/NDI=`);
    expect(openNames()).toEqual(['ActionMenuDialog']);
  });
});

describe('the comment sheet and the sheet frames', () => {
  // The label names what a tap would do, not the present state: a pinned comment offers
  // disable_top.
  it.each([
    [true, 'disable_top'],
    [false, 'top'],
  ])('pinned %s labels the pin button %s', (isTopped, label) => {
    renderSafe(<ButtonGroupDialog onTop={noop} isTopped={isTopped} objId="5" category="comment" />);
    expect(within(screen.getByTestId('bg-top')).getByText(label)).toBeTruthy();
  });

  // Copy stays visible but disabled when it has no handler, while pin and delete vanish
  // altogether.
  it('disables copy without a handler and opens the complaint page without closing', () => {
    renderSafe(<ButtonGroupDialog objId="5" category="comment" />);
    expect(screen.getByTestId('bg-copy').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.queryByTestId('bg-top')).toBeNull();
    expect(screen.queryByTestId('bg-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('bg-complain'));
    expect(push).toHaveBeenCalledWith('/complaint?category=comment&objId=5');
  });

  // The empty view is what keeps save at the right end of the row.
  it('a sheet with only save leaves the left end empty', () => {
    renderSafe(<ActionSheetCard child={null} onSave={noop} />);
    expect(screen.getByTestId('sheet-cancel-empty')).toBeTruthy();
    expect(screen.getByText('save')).toBeTruthy();
  });

  // A note of blanks alone is trimmed to an empty string and still handed over, so sharing without
  // a note works.
  it.each([
    ['   ', ''],
    ['  see this  ', 'see this'],
  ])('the chat note %j is handed over as %j and cleared', (note, handed) => {
    const controller = new TextController();
    const onShare = jest.fn();
    renderSafe(<ShareChatInfoCard controller={controller} onShare={onShare} />);
    act(() => controller.setText(note));
    fireEvent.press(screen.getByText('share'));
    expect(onShare).toHaveBeenCalledWith(handed);
    expect(controller.text).toBe('');
  });
});
