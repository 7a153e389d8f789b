/*
 * Checks which addresses the in-app web page screen will load and which it refuses. The route
 * parameters and the web view are replaced by mocks, so a case sets an address, renders the screen
 * and reads back what reached the web view. The two site addresses are overridden first, since the
 * expected answers depend on them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomHtmlScreen } from '@/core/component/web/custom_html';
import { Env } from '@/core/config/env_config';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';

jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * use outside variables only when named this way. The arrow reads the variable at call time, so
 * each case can assign a new object.
 */
let mockParams = { url: '', title: '' };
jest.mock('@/core/route/route_hooks', () => ({ useRouteParams: () => mockParams }));

/**
 * Collects an entry per render of the mocked web view, so a second render with the same address
 * would also show up.
 */
const mockOpened: string[] = [];
jest.mock('@/core/component/web/bridge_web_view', () => ({
  BridgeWebView: ({ url }: { url: string }) => {
    mockOpened.push(url);
    return null;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

beforeAll(() => {
  Env.override({
    shopBaseUrl: 'https://shop.kelvarin.test/mobile/#',
    knowledgeBaseUrl: 'https://knowledge.kelvarin.test/mobile',
  });
});

describe('the in-app web page route', () => {
  it.each([
    ['the shop', 'https://shop.kelvarin.test/mobile/#/pages/store_index/store_index?id=3', true],
    ['the knowledge site', 'https://knowledge.kelvarin.test/mobile/pages/user/user', true],
    ['a plain-http copy of the shop', 'http://shop.kelvarin.test/mobile/#/pages/user/user', false],
    ['another site', 'https://evil.example/mobile/', false],
    ['a look-alike host', 'https://shop.kelvarin.test.evil.example/mobile/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', '', false],
  ])('%s (%s) opens inside the app: %s', (_, url, opens) => {
    mockParams = { url, title: '页面' };
    // Emptied in place because the mock's closure holds this same array; without it, addresses
    // from earlier cases would remain.
    mockOpened.length = 0;
    const auth = { loadToken: () => 'token' } as unknown as AuthProvider;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope holders={[[AuthProvider, auth]]}>
          <CustomHtmlScreen />
        </ProviderScope>
      </SafeAreaProvider>,
    );
    // An accepted address must arrive unchanged and once. The next check ties the refusal view to
    // the opposite outcome, so a blank screen with neither fails too.
    expect(mockOpened).toEqual(opens ? [url] : []);
    expect(screen.queryByTestId('custom-html-refused') !== null).toBe(!opens);
  });
});
