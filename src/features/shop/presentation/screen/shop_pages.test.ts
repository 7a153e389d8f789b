import { Env } from '@/core/config/env_config';
import { isShopHomePage, isShopPage } from '@/features/shop/presentation/screen/shop_pages';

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
