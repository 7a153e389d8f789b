/*
 * Checks which addresses count as the shop's home page, which belong to the shop at all, and which
 * links the web view hands to another app. The home-page test takes its base address as an
 * argument, while the page test compares with the configured shop, so that group overrides the
 * environment first.
 */
import { Env } from '@/core/config/env_config';
import { isShopHomePage, isShopPage } from '@/features/shop/presentation/screen/shop_pages';

/**
 * Ends in "#", so `${BASE}/?token=abc` holds the "#/" that the home-page test drops: it is read as
 * ".../mobile/?token=abc", and `token` becomes a real query key.
 */
const BASE = 'https://shop.example.com/mobile/#';

describe('the shop home-page test', () => {
  it.each([
    [BASE, true],
    [`${BASE}/`, true],
    [`${BASE}/?token=abc`, true],
    ['https://shop.example.com/mobile/', true],
    [`${BASE}/pages/goods_details/goods_details?id=7`, false],
    [`${BASE}/?token=abc&from=share`, false],
    [`${BASE}/?from=share`, false],
    ['http://shop.example.com/mobile/#/', false],
    ['https://other.example.com/mobile/#/', false],
    ['not a url', false],
  ])('%s is the home page: %s', (address, expected) => {
    expect(isShopHomePage(address, BASE)).toBe(expected);
  });
});

describe('pages of the shop itself', () => {
  beforeAll(() => Env.override({ shopBaseUrl: BASE }));

  it.each([
    [`${BASE}/pages/goods_details/goods_details?id=7`, true],
    ['https://shop.example.com:443/x', true],
    ['http://shop.example.com/mobile/#/', false],
    ['https://shop.example.com.evil.test/mobile/#/', false],
    ['https://evil.test/?u=https://shop.example.com', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%s: %s', (url, expected) => {
    expect(isShopPage(url)).toBe(expected);
  });
});

describe('links the shop tab hands to other apps', () => {
  it.each([
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:4001234567', true],
    ['alipays://platformapi/startapp?appId=20000067', true],
  ])('%s opens an outside app: %s', async (url, opens) => {
    const { WebViewHelper, NavigationDecision } = jest.requireActual('@/core/helper/web_view_helper');
    const opened: string[] = [];
    WebViewHelper.opener = {
      // Every link is said to be openable, so one that stays unopened was not held back by a
      // missing app.
      canOpen: async () => true,
      open: async (u: string) => void opened.push(u),
    };
    const plan = WebViewHelper.planNavigation({ loadUrl: () => undefined }, null, url, { intents: false });
    await plan.act();
    // The web view's own load is prevented in all three rows, whether or not an app is opened.
    expect(plan.decision).toBe(NavigationDecision.prevent);
    expect(opened.length > 0).toBe(opens);
  });
});
