/*
 * Pins how incoming links become shop addresses and how page addresses are built, along with
 * reading a page title and completing an address without a scheme. The shop and knowledge bases
 * are overridden once, and the expected values are put together from the same constants, so links,
 * results and configuration agree. Link parsing answers an address or null, while the builders
 * answer an encoded address that the tests decode before comparing.
 */
import { Env } from '@/core/config/env_config';
import { KnowledgeEnum, ShopEnum, UriX, UrlUtils } from '@/core/utils/url_utils';

/**
 * The base ends in "#", so whatever is appended, even "?id=3", belongs to the fragment by URL
 * rules. The knowledge base has no "#", so an id there is a real query.
 */
const SHOP = 'https://shop.kelvarin.test/mobile/#';
const KNOWLEDGE = 'https://knowledge.kelvarin.test/mobile';
/**
 * The id goes in unencoded; the row whose id is itself a web address relies on that.
 */
const PRODUCT = (id: string) => `${SHOP}/pages/goods_details/goods_details?id=${id}`;

beforeAll(() => {
  Env.override({ shopBaseUrl: SHOP, knowledgeBaseUrl: KNOWLEDGE });
});

describe('parseShopDeepLink', () => {
  // A link that fails its own form can still match a later one: the product link to another host
  // has "?id=9" and ends as product 9. The broken escape "%E0%A4%A" ends in a single hex digit,
  // which decodeURIComponent throws on, so null there also means that no error gets out.
  it.each([
    // 1: pellaron://product_id=<address>
    [
      'product link with a full shop address',
      `pellaron://product_id=${SHOP}/pages/goods_details/goods_details?id=3`,
      `${SHOP}/pages/goods_details/goods_details?id=3`,
    ],
    [
      'product link without a scheme gets https',
      'pellaron://product_id=shop.kelvarin.test/mobile/#/x',
      `${SHOP}/x`,
    ],
    [
      'product link without a plain http scheme keeps it',
      'pellaron://product_id=http://shop.kelvarin.test/mobile/#/y',
      'http://shop.kelvarin.test/mobile/#/y',
    ],
    [
      'product link off the shop host falls to the query forms',
      'pellaron://product_id=https://evil.test/?id=9',
      PRODUCT('9'),
    ],
    // 2: kelvarin://<application id>/web_store?id=<encoded address>
    [
      'web-store link',
      `kelvarin://com.kelvarin.app/web_store?id=${encodeURIComponent(`${SHOP}/pages/a?id=1`)}`,
      `${SHOP}/pages/a?id=1`,
    ],
    [
      'web-store link encoded twice',
      `kelvarin://com.kelvarin.app/web_store?id=${encodeURIComponent(encodeURIComponent(`${SHOP}/b`))}`,
      `${SHOP}/b`,
    ],
    [
      'web-store link without a scheme in its address',
      `kelvarin://com.kelvarin.app/web_store?id=${encodeURIComponent('shop.kelvarin.test/mobile/#/c')}`,
      `${SHOP}/c`,
    ],
    [
      'web-store link off the shop host: its id reads as a product id',
      `kelvarin://com.kelvarin.app/web_store?id=${encodeURIComponent('https://evil.test/x')}`,
      PRODUCT('https://evil.test/x'),
    ],
    [
      'web-store link of another application id is a query form',
      'kelvarin://other.app/web_store?id=12',
      PRODUCT('12'),
    ],
    [
      'web-store link with a broken escape is dropped',
      'kelvarin://com.kelvarin.app/web_store?id=%E0%A4%A',
      null,
    ],
    // 3: query forms
    [
      'url parameter keeps its "#"',
      `kelvarin://open?url=${SHOP}/pages/goods_details/goods_details?id=5`,
      `${SHOP}/pages/goods_details/goods_details?id=5`,
    ],
    ['url parameter wins over id', `kelvarin://x?id=5&url=${encodeURIComponent(`${SHOP}/a`)}`, `${SHOP}/a`],
    ['an empty url parameter leaves the id', 'kelvarin://x?url=&id=6', PRODUCT('6')],
    ['first scheme, not web-store, with id 5', 'kelvarin://goods?id=5', PRODUCT('5')],
    ['an empty id is no product', 'kelvarin://goods?id=', null],
    ['a web address with a product id', 'https://kelvarin.app/share?id=8', PRODUCT('8')],
    // 4: web addresses
    ['a shop page address as it stands', `${SHOP}/pages/user/user`, `${SHOP}/pages/user/user`],
    [
      'an encoded "#" of a web address is restored',
      'https://shop.kelvarin.test/mobile/%23/pages/a',
      `${SHOP}/pages/a`,
    ],
    ['any other web address', 'http://example.test/page', 'http://example.test/page'],
    // 5: the shop-host scheme
    [
      'shop host scheme with mobile, "#" and a query',
      'shop.kelvarin.test://mobile/#/pages/goods_details/goods_details?id=5',
      'https://shop.kelvarin.test/mobile//pages/goods_details/goods_details?id=5',
    ],
    [
      'shop host scheme with a leading "/mobile" and a fragment without "/"',
      'shop.kelvarin.test:///mobile/list#pages/x',
      'https://shop.kelvarin.test/mobile//list/pages/x',
    ],
    [
      'shop host scheme without "#", with a query',
      'shop.kelvarin.test://pages/store_index/store_index?id=2',
      'https://shop.kelvarin.test/mobile//pages/store_index/store_index?id=2',
    ],
    [
      'shop host scheme with a bare path',
      'shop.kelvarin.test://mobile',
      'https://shop.kelvarin.test/mobile//',
    ],
    // 6: nothing
    ['another scheme without a query', 'otherapp://open/page', null],
    ['plain text', 'hello', null],
    ['the empty text', '', null],
  ])('%s', (_name, link, expected) => {
    expect(UrlUtils.parseShopDeepLink(link)).toBe(expected);
  });
});

describe('page addresses', () => {
  it('encode the whole address as one query value', () => {
    const built = UrlUtils.buildShopUrlWithId(ShopEnum.product, 7);
    // The result is meant to be one value inside another address, so its own "?id=7" must become
    // "%3Fid%3D7" or it would read as part of the outer query.
    expect(built).toBe(encodeURIComponent(`${SHOP}/pages/goods_details/goods_details?id=7`));
    // A bare "#" would end the outer query and push the rest into the fragment.
    expect(built).toContain('%23');
    expect(built).not.toMatch(/[:/#?=]/);
  });

  // The rows hold functions because the table is evaluated while tests are being collected, before
  // beforeAll has set the bases; building the addresses here directly would use the wrong
  // configuration.
  it.each([
    ['member centre', () => UrlUtils.buildShopUrl(), `${SHOP}/pages/user/user`],
    [
      'store',
      () => UrlUtils.buildShopUrlWithId(ShopEnum.shopHome, 3),
      `${SHOP}/pages/store_index/store_index?id=3`,
    ],
    ['knowledge start', () => UrlUtils.buildKnowledgeUrl(KnowledgeEnum.main), `${KNOWLEDGE}/`],
    [
      'knowledge centre',
      () => UrlUtils.buildKnowledgeUrl(KnowledgeEnum.center),
      `${KNOWLEDGE}/pages/user/user`,
    ],
    [
      'course',
      () => UrlUtils.buildKnowledgeUrlWithId(KnowledgeEnum.course, 12),
      `${KNOWLEDGE}/pages/course_detail/index?id=12`,
    ],
    [
      'teacher',
      () => UrlUtils.buildKnowledgeUrlWithId(KnowledgeEnum.teacher, 4),
      `${KNOWLEDGE}/bundle/pages/teacher_detail/index?id=4`,
    ],
  ])('%s', (_name, build, address) => {
    // A single decode has to give the plain address, so a builder that encoded twice would fail
    // here.
    expect(decodeURIComponent(build())).toBe(address);
  });
});

describe('parseUrlTitle', () => {
  // Both double and single quotes are removed, also inside the title, and a null result reads as
  // the empty text.
  it.each([
    ['Kelvarin "好物"', 'Kelvarin 好物'],
    ["it's", 'its'],
    ['', ''],
    [null, ''],
  ])('title %p reads %p', async (title, expected) => {
    await expect(UrlUtils.parseUrlTitle({ runJavaScriptReturningResult: async () => title })).resolves.toBe(
      expected,
    );
  });

  it('gives the empty text when the page cannot be read', async () => {
    // The rejection is created only when the method is called, so it reaches the code under test
    // instead of standing unhandled beforehand.
    const failing = { runJavaScriptReturningResult: () => Promise.reject(new Error('gone')) };
    await expect(UrlUtils.parseUrlTitle(failing)).resolves.toBe('');
  });
});

it.each([
  ['https://a.test/x', 'https://a.test/x'],
  ['kelvarin://x', 'kelvarin://x'],
  ['a.test/x', 'http://a.test/x'],
  ['127.0.0.1:8081/x', 'http://127.0.0.1:8081/x'],
])('withScheme(%s) is %s', (url, expected) => {
  expect(UriX.withScheme(url)).toBe(expected);
});
