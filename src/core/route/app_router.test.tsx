/*
 * Runs the real router against a rendered app with marker pages and checks pushes, pops, the back
 * operation and what a page receives. Each test starts at one address, moves through `AppRouter`
 * inside `act`, and then reads the path, the page's printed props or the collected chat sessions.
 * A push promise settles only after the navigation state shows that its page has gone, so tests of
 * results wait for an async `act`.
 */
import { act, screen } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible, setBackFallback, type PopupRoute } from '@/core/route/app_router';
import { groupChatRoute, singleChatRoute } from '@/core/route/chat_session_route';
import { useRouteParams } from '@/core/route/route_hooks';
import {
  appRoutesWithMarkers,
  makeHolders,
  renderApp,
  type Holders,
} from '@/core/route/testing/router_harness';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';

// The app stack imports this function from the entry module; the mock keeps that module from being
// loaded here.
jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

const sessions: ChatSession[] = [];
function SessionProbe({ props }: { props: object }) {
  const session = useReadProvider(ChatSession);
  // A page may render more than once with the same holder, so only distinct ones are kept, in
  // order of appearance.
  if (!sessions.includes(session)) sessions.push(session);
  return <Text testID="chat">{JSON.stringify(props)}</Text>;
}

function Gallery() {
  const params = useRouteParams('/gallery');
  return <Text testID="gallery">{JSON.stringify(params)}</Text>;
}

/**
 * The entries after the spread win over a marker with the same key.
 */
const routes = {
  ...appRoutesWithMarkers(),
  gallery: Gallery,
  'message/singleChat': singleChatRoute((props) => <SessionProbe props={props} />),
  'message/groupChat': groupChatRoute((props) => <SessionProbe props={props} />),
};

let holders: Holders;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sessions.length = 0;
  holders = makeHolders();
  // A page that needs a member is replaced by an empty view when nobody is signed in, so the tests
  // start with a token.
  holders.auth.token = 't';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const start = (url: string) => {
  renderApp(holders, url, routes);
  // Fires the timers queued by the first render, but not those they queue in turn.
  act(() => jest.runOnlyPendingTimers());
};

describe('push and pop', () => {
  it('a push receives the value the page is popped with', async () => {
    start('/error');
    let result: unknown = 'pending';
    // `void` hides the promise from `act`, which would otherwise wait for a result that comes only
    // with the pop below.
    act(() => void AppRouter.push('/my-wallet').then((value) => (result = value)));
    expect(screen).toHavePathname('/my-wallet');
    // The pop stores 'refresh' under the top page's key; once the new state lacks that key, the
    // push resolves with it. Awaiting `act` lets the `then` above run before the check.
    await act(async () => popIfPossible({ callback: 'refresh' }));
    expect(screen).toHavePathname('/error');
    expect(result).toBe('refresh');
  });

  it('a page closed without a value answers undefined', async () => {
    start('/error');
    let result: unknown = 'pending';
    act(() => void AppRouter.push('/my-wallet').then((value) => (result = value)));
    await act(async () => AppRouter.pop());
    expect(result).toBeUndefined();
  });

  it('go replaces the whole stack, the tab shell included', () => {
    start('/home');
    act(() => void AppRouter.push('/my-wallet'));
    // The root stack now holds three pages: the shell, the wallet and its detail. `go` pops down
    // to the shell and then replaces that too, which leaves nothing to pop.
    act(() => void AppRouter.push('/my-wallet/detail?id=3'));
    expect(AppRouter.location).toBe('/my-wallet/detail?id=3');
    act(() => AppRouter.go('/login'));
    expect(screen).toHavePathname('/login');
    expect(AppRouter.canPop()).toBe(false);
  });

  it('an ordinary page covers the shell and its bar', () => {
    start('/home');
    expect(screen.getByTestId('tab-bar')).toBeVisible();
    act(() => void AppRouter.push('/my-wallet'));
    // Hidden elements are left out, so a bar still mounted beneath the covering page does not
    // count as found.
    expect(screen.queryByTestId('tab-bar', { includeHiddenElements: false })).toBeNull();
    act(() => AppRouter.pop());
    expect(screen.getByTestId('tab-bar')).toBeVisible();
  });
});

describe('popIfPossible', () => {
  it('closes only the popup when one is open', () => {
    start('/error');
    act(() => void AppRouter.push('/my-wallet'));
    // The popup is asked first and ends the back step when it can pop, so the page stack stays as
    // it was.
    const popup: PopupRoute = { canPop: () => true, pop: jest.fn() };
    act(() => popIfPossible({ callback: 'x', popup }));
    expect(popup.pop).toHaveBeenCalledWith('x');
    expect(screen).toHavePathname('/my-wallet');
  });

  it('on the only page goes to `path`, and without it to the landing tab', () => {
    start('/error');
    // The fallback is a module variable that outlives this test, hence the reset to '/' at the
    // end.
    setBackFallback(() => '/community');
    act(() => popIfPossible());
    expect(screen).toHavePathname('/community');
    // '/community' has replaced the only page, so there is again nothing to pop, and the given
    // path wins over the fallback.
    act(() => popIfPossible({ path: '/profile' }));
    expect(screen).toHavePathname('/profile');
    setBackFallback(() => '/');
  });
});

describe('what a page receives', () => {
  it('the gallery gets its extra object through memory, not the address', () => {
    start('/error');
    // The object waits in memory under the path '/gallery' until the page takes it. `canDownload`
    // is not part of it, so the false below is filled in when the params are read.
    act(() => void AppRouter.push('/gallery', { extra: { imageUrls: ['a.png', 'b.png'], initialIndex: 1 } }));
    expect(AppRouter.location).toBe('/gallery');
    expect(JSON.parse(screen.getByTestId('gallery').props.children)).toEqual({
      imageUrls: ['a.png', 'b.png'],
      initialIndex: 1,
      canDownload: false,
    });
  });

  it('a one-to-one chat: screen and holder share the ids, the type is one-to-one', () => {
    start('/message/singleChat?userId=7&conversationId=c2c_7');
    expect(JSON.parse(screen.getByTestId('chat').props.children)).toEqual({
      conversationId: 'c2c_7',
      userId: '7',
    });
    // Reading the holder from the page must give the one session made for it, however often the
    // page renders.
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({
      conversationId: 'c2c_7',
      userId: '7',
      groupId: null,
      convType: ConvType.c2c,
    });
  });

  it('a group chat: the group id reaches the holder only', () => {
    start('/message/groupChat?conversationId=group_5&groupId=5');
    // The props lack the group id although the address carries it; only the session below has it.
    expect(JSON.parse(screen.getByTestId('chat').props.children)).toEqual({ conversationId: 'group_5' });
    expect(sessions[0]).toMatchObject({ conversationId: 'group_5', groupId: '5', convType: ConvType.group });
  });

  it('an id encoded twice by its sender arrives decoded; the holder goes with its page', () => {
    start('/error');
    // The slash becomes %2F and then %252F, so decoding once would still leave %2F in the id.
    const twice = encodeURIComponent(encodeURIComponent('c2c_7/8'));
    act(() => void AppRouter.push(`/message/singleChat?userId=7&conversationId=${twice}`));
    expect(sessions[0].conversationId).toBe('c2c_7/8');
    act(() => AppRouter.pop());
    // Lets the timers left by the pop run before the session is checked for disposal.
    act(() => jest.runOnlyPendingTimers());
    expect(sessions[0].disposed).toBe(true);
  });
});
