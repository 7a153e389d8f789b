/*
 * Checks the pure rules behind the home and search screens, without rendering anything: when a
 * typed search ends, which history entries are suggested, which blocks the "all" tab gets, how
 * shops are filtered and how links encode their values. Small builders make lists of a given
 * length, since most rules here look at counts rather than content.
 */
import { ShopEnum, UrlUtils } from '@/core/utils/url_utils';
import { HomeRecommendModel, RecommendModel } from '@/features/home/data/model/home_models';
import { HomeLinks } from '@/features/home/presentation/helper/home_links';
import {
  allTabBlocks,
  isLastSearchPage,
  suggestionsFor,
} from '@/features/home/presentation/screen/home_search_screen';
import { shopCategories, visibleShops } from '@/features/home/presentation/widget/home_shop_widgets';

/**
 * Gives 0 to n - 1; the paging rule reads only the length.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i);
const section = (type: string | null, n: number) =>
  new HomeRecommendModel({ type, list: items(n).map((i) => new RecommendModel({ id: i })) });

describe('typed search pages', () => {
  // The columns are item count, page asked for, reported total and expected answer. With 20 items
  // on page 1 of 2 the total is above the page, so loading goes on; 19 items end the list even
  // when 5 pages are reported.
  it.each([
    ['a full page with two pages in all (the second still comes)', 20, 1, 2, false],
    ['a full page with three pages in all', 20, 1, 3, false],
    ['the last full page', 20, 2, 2, true],
    ['a full page past the reported total', 20, 3, 2, true],
    ['a short page', 19, 1, 5, true],
    ['an empty page', 0, 1, null, true],
    ['a full page without a total', 20, 1, null, false],
  ])('%s', (_name, count, pageNo, totalPages, last) => {
    expect(isLastSearchPage(items(count), pageNo, totalPages)).toBe(last);
  });
});

describe('search suggestions', () => {
  // An empty query offers the whole history, and "ar" finds "Art" because case is ignored.
  it.each([
    [[], '', []],
    [['Art', '失眠'], '', ['Art', '失眠']],
    [['Art', '失眠'], 'ar', ['Art']],
    [['Art'], 'zz', []],
  ])('history %j with query %j offers %j', (history, query, offered) => {
    expect(suggestionsFor(history, query)).toEqual(offered);
  });
});

describe('the "all" tab', () => {
  it('shows the first section of each kind with items, in the fixed order', () => {
    // The input order differs from the expected one on purpose. The second member section has 3
    // items, so a length of 1 proves that the first was taken, and the empty collection drops out.
    const { empty, blocks } = allTabBlocks([
      section('goods', 2),
      section('member', 1),
      section('member', 3),
      section('collection', 0),
      section('samesound', 1),
    ]);
    expect(empty).toBe(false);
    expect(blocks.map((b) => [b.type, b.section.list?.length])).toEqual([
      ['member', 1],
      ['samesound', 1],
      ['goods', 2],
    ]);
  });

  // The last row separates the two results: a topic section with items makes `empty` false, yet it
  // has no block on this tab.
  it.each([
    ['no sections', [], true, 0],
    ['only empty lists', [section('member', 0), new HomeRecommendModel({ type: 'goods' })], true, 0],
    ['only another kind', [section('topic', 2)], false, 0],
  ])('%s', (_name, sections, empty, count) => {
    const result = allTabBlocks(sections as HomeRecommendModel[]);
    expect(result.empty).toBe(empty);
    expect(result.blocks).toHaveLength(count);
  });
});

describe('shop categories', () => {
  // The id is the position in the array, so the only "B" shop has id 2. Empty and null categories
  // add no entry but still count under "all".
  const shops = ['A', '', 'B', 'A', null].map((category, id) => new RecommendModel({ id, category }));
  it('are "all" and each category once, in first-seen order, and filter the shops exactly', () => {
    expect(shopCategories(shops)).toEqual(['all', 'A', 'B']);
    expect(visibleShops(shops, 'B').map((s) => s.id)).toEqual([2]);
    expect(visibleShops(shops, 'all')).toHaveLength(5);
    expect(shopCategories([new RecommendModel({})])).toEqual(['all']);
  });
});

describe('home links', () => {
  // `URLSearchParams` decodes each value once, as a reader of the route would.
  const query = (location: string) => new URLSearchParams(location.split('?')[1]);

  it('keep a server name that holds a query of its own as the title only', () => {
    const evil = '暖宫贴&pageLink=https%3A%2F%2Fevil.example&x=1';
    const link = HomeLinks.product(7, evil);
    const q = query(link);
    // `getAll` is needed because `get` returns just the first match and would hide a second
    // `pageLink` coming from the name.
    expect(q.getAll('pageLink')).toEqual([decodeURIComponent(UrlUtils.buildShopUrlWithId(ShopEnum.product, 7))]);
    expect(q.get('title')).toBe(evil);
    expect(q.get('pageIndex')).toBe('0');
  });

  it.each([
    [HomeLinks.topic(106, 'a&b#c'), { id: '106', topicName: 'a&b#c' }],
    [HomeLinks.member('5&id=9'), { id: '5&id=9' }],
    [HomeLinks.post(null), { id: '' }],
    [HomeLinks.album(202), { id: '202' }],
  ])('%s carries its values encoded', (link, expected) => {
    expect(Object.fromEntries(query(link))).toEqual(expected);
  });

  it('opens a goods without id as id 0', () => {
    expect(query(HomeLinks.product(null, null)).get('pageLink')).toMatch(/id=0$/);
  });
});
