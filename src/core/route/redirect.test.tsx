/*
 * Tests the sign-in redirect first as a plain function and then inside a running router. The
 * router suite renders marker pages in place of the real ones, so it can tell which pages were
 * built, and switches between signed in and signed out by changing the token on the holders.
 * Captured console lines show which locations were resolved, and the mocked resize call shows
 * which keyboard flags were asked for.
 */
import { act, screen } from 'expo-router/testing-library';

import { AppRouter } from '@/core/route/app_router';
import { redirectFor } from '@/core/route/redirect';
import {
  appRoutesWithMarkers,
  makeHolders,
  renderApp,
  renderedMarkers,
  type Holders,
} from '@/core/route/testing/router_harness';

const mockResize = jest.fn();
// Jest lifts this call above the imports, before mockResize has its value; the wrapping arrow
// reads it only when called.
jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: (v: boolean) => mockResize(v) }));

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers();
  mockResize.mockClear();
  // The marker set is shared by the whole module, so pages drawn by an earlier test would
  // otherwise count in the next.
  renderedMarkers.clear();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the redirect decision', () => {
  it.each([
    // location, signed in, where to go instead, keyboard flag asked for
    ['/home', false, '/login', false],
    ['/message', false, '/login', true],
    ['/message/singleChat', false, '/login', true],
    ['/profile_cert/verify', false, '/login', false],
    ['/my-wallet', false, '/login', null],
    ['/no/such/page', false, '/login', null],
    ['/login', false, null, null],
    ['/verify', false, null, null],
    ['/forgot-password', false, null, null],
    ['/setting/aboutUs/privacy_policy', false, null, null],
    ['/setting/aboutUs/user_behavior', false, '/login', null],
    ['/error', false, null, null],
    ['/', false, null, null],
    ['/home', true, null, false],
    ['/login', true, null, null],
    ['/no/such/page', true, null, null],
  ])('%s, signed in %s: goes to %s, flag %s', (location, signedIn, target, flag) => {
    const setKeyboardResize = jest.fn();
    expect(redirectFor(location, { isLoggedIn: () => signedIn, setKeyboardResize })).toBe(target);
    // A null flag means the setter must not be called at all, which differs from being called with
    // false: '/my-wallet' expects [], '/home' expects [[false]].
    expect(setKeyboardResize.mock.calls).toEqual(flag === null ? [] : [[flag]]);
    expect(logs).toEqual([`isLoggedIn ==== ${signedIn} ${location}`]);
  });
});

describe('the redirect in the router', () => {
  const routes = appRoutesWithMarkers();
  let holders: Holders;
  beforeEach(() => {
    holders = makeHolders();
  });
  // Assigned by start, so a test must call start before reading the query.
  let queryOf: () => Record<string, unknown>;
  const start = (url: string) => {
    const view = renderApp(holders, url, routes);
    // Runs only the timers already queued, so a timer that sets another cannot keep this going
    // forever.
    act(() => jest.runOnlyPendingTimers());
    // The router names the missing segments of a not-found location as a parameter; it is no query.
    queryOf = () => {
      const { 'not-found': _missing, ...query } = view.getSearchParams();
      return query;
    };
  };

  it.each(['/home', '/profile', '/message/singleChat?userId=1', '/community/post?id=3', '/no/such/page'])(
    'signed out, %s lands on /login without building the page',
    (url) => {
      start(url);
      expect(screen).toHavePathname('/login');
      expect(queryOf()).toEqual({});
      // Checks more than the final path: a page that was drawn briefly before the redirect would
      // have left its marker here.
      expect([...renderedMarkers].filter((name) => name !== 'login')).toEqual([]);
    },
  );

  it('signed out, "/home" turns the keyboard flag off before it is sent away', () => {
    start('/home');
    // One call only, although two locations are resolved: '/login' has no flag of its own, so the
    // false from '/home' stands.
    expect(mockResize.mock.calls).toEqual([[false]]);
    expect(logs).toEqual(['isLoggedIn ==== false /home', 'isLoggedIn ==== false /login']);
  });

  it.each([
    ['/setting/aboutUs/privacy_policy', {}],
    ['/verify-sms-code?phone=13800000002&type=login', { phone: '13800000002', type: 'login' }],
    ['/verify', {}],
    ['/error?text=oops', { text: 'oops' }],
  ])('signed out, %s opens where it is', (url, query) => {
    start(url);
    expect(screen).toHavePathname(url.split('?')[0]);
    expect(queryOf()).toEqual(query);
  });

  it('signed in, "/login" opens the sign-in location', () => {
    holders.auth.token = 't';
    start('/login');
    expect(screen).toHavePathname('/login');
  });

  // The push sets the flag to false; the pop does not run the redirect, so no second true follows
  // and '/message' is logged just once.
  it('going back resolves nothing: the flag keeps the value of the page that was left', () => {
    holders.auth.token = 't';
    start('/message');
    act(() => void AppRouter.push('/message/createAGroup'));
    expect(mockResize.mock.calls).toEqual([[true], [false]]);
    act(() => AppRouter.pop());
    expect(screen).toHavePathname('/message');
    expect(mockResize.mock.calls).toEqual([[true], [false]]);
    expect(logs.filter((l) => l.endsWith('/message'))).toHaveLength(1);
  });

  it('a push of a page that needs sign-in lands on /login above the current page', () => {
    holders.auth.token = 't';
    start('/home');
    // The token is dropped only after '/home' has opened, so the push is the first location
    // checked as signed out.
    holders.auth.token = '';
    act(() => void AppRouter.push('/my-wallet'));
    expect(screen).toHavePathname('/login');
    expect(AppRouter.canPop()).toBe(true);
    expect(renderedMarkers.has('my-wallet')).toBe(false);
  });

  it('refresh runs the redirect again for the current location', () => {
    holders.auth.token = 't';
    start('/profile');
    holders.auth.token = '';
    act(() => AppRouter.refresh());
    expect(screen).toHavePathname('/login');
    // Unlike the push above, nothing is left beneath '/login' to go back to.
    expect(AppRouter.canPop()).toBe(false);
  });
});
