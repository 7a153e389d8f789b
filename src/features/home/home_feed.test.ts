/*
 * Drives the home feed and the searches through the real data source, repository, use cases and
 * provider, with a mock for the HTTP client and an in-memory map behind the preferences. A table
 * checks for each kind of reply both what the caller gets and what becomes of the stored copy. The
 * provider tests then cover loading once, refreshing, sign-out, the search history and failed
 * searches. Each test calls setup(), so it works on its own store and mock.
 */
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { DioException, DioExceptionType } from '@/core/data/datasource/remote/dio/dio_exception';
import { ConnectionFailure, ServerFailure } from '@/core/data/error/failure';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { FetchHomeUseCase } from '@/features/home/business/usecase/fetch_home_use_case';
import { SearchByTypeUseCase } from '@/features/home/business/usecase/search_by_type_use_case';
import { SearchUseCase } from '@/features/home/business/usecase/search_use_case';
import { HOME_RECOMMEND_KEY, HomeDataSource } from '@/features/home/data/datasource/home_data_source';
import { HomeRecommendModel } from '@/features/home/data/model/home_models';
import { HomeRepositoryImpl } from '@/features/home/data/repository/home_repository_impl';
import { HomeProvider } from '@/features/home/presentation/provider/home_provider';

/**
 * Holds the shapes the decoder has to accept: a null tab, a section without a list, sections
 * without seqNo, an item with goods and one with a post. The tests pick sections by position, so
 * keep the order.
 */
const goodBody = {
  code: 0,
  msg: 'ok',
  data: [
    { seqNo: 1, type: 'course', tab: '成长计划', list: [{ id: 3, name: '孕期营养课', price: 19.9 }] },
    { seqNo: 2, type: 'topic', tab: null },
    {
      type: 'shop',
      list: [{ id: 8, name: '小满杂货', goodsList: [{ id: 1, type: 1, name: '暖宫贴', image: 'a.jpg', minPrice: 9.9 }] }],
    },
    { type: 'samesound', list: [{ id: 5, samesoundVo: { id: 5, title: '今天的心情', myLike: 1 } }] },
  ],
};

/**
 * Its only section has a type that goodBody lacks, so the types in a result show which of the two
 * bodies it came from.
 */
const storedBody = { code: 0, msg: 'ok', data: [{ type: 'teacher', tab: '导师', list: [{ id: 2, name: '林老师' }] }] };

/**
 * An Error makes the mock client reject; anything else is resolved as the response.
 */
type Reply = { status: number; data: unknown } | Error;

const connectionError = () =>
  new DioException({ type: DioExceptionType.connectionError, message: 'offline' });

function setup(reply: Reply, stored?: string) {
  const values = new Map<string, unknown>();
  // Only undefined means nothing stored. An empty string is put in the map, which the row about an
  // empty stored text needs.
  if (stored !== undefined) values.set(HOME_RECOMMEND_KEY, stored);
  const prefs = new SharedPreferences(values);
  // Accepts any arguments so that a test can read the sent options back from the recorded calls.
  const get = jest.fn(async (..._args: unknown[]) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const ds = new HomeDataSource({ get } as unknown as DioClient, prefs);
  const repo = new HomeRepositoryImpl(ds);
  const provider = new HomeProvider(new FetchHomeUseCase(repo), new SearchUseCase(repo), new SearchByTypeUseCase(repo));
  return { get, prefs, ds, provider };
}

const typesOf = (sections: HomeRecommendModel[]) => sections.map((s) => s.type);

describe('home feed reply rules', () => {
  const stored = JSON.stringify(storedBody);
  // The columns are the name, the reply, the text stored beforehand, the outcome, the section
  // types in order and the fate of the stored copy. The outcome 'connection' means a
  // ConnectionFailure, which also covers HTTP errors and bodies that do not decode; only a lost
  // connection reads the stored copy.
  it.each<[string, Reply, string | undefined, 'ok' | 'server' | 'connection', (string | null)[], 'kept' | 'replaced' | 'none']>([
    ['code 0 as a number', { status: 200, data: goodBody }, stored, 'ok', ['course', 'topic', 'shop', 'samesound'], 'replaced'],
    ['code "0" as text', { status: 200, data: { ...goodBody, code: '0' } }, stored, 'server', [], 'kept'],
    ['another code', { status: 200, data: { code: 500, msg: '出错了', data: null } }, stored, 'server', [], 'kept'],
    [
      'an HTTP error',
      new DioException({ type: DioExceptionType.badResponse, message: 'bad' }),
      stored,
      'connection',
      [],
      'kept',
    ],
    ['no connection, a stored copy', connectionError(), stored, 'ok', ['teacher'], 'kept'],
    ['no connection, nothing stored', connectionError(), undefined, 'ok', [], 'none'],
    ['no connection, an empty stored text', connectionError(), '', 'ok', [], 'kept'],
    [
      'a goods without its price',
      { status: 200, data: { code: 0, data: [{ type: 'shop', list: [{ id: 1, goodsList: [{ id: 1, type: 1, name: 'x', image: 'y' }] }] }] } },
      stored,
      'connection',
      [],
      'kept',
    ],
    ['an item that is not an object', { status: 200, data: { code: 0, data: [{ type: 'goods', list: [3] }] } }, stored, 'connection', [], 'kept'],
    ['a price given as text', { status: 200, data: { code: 0, data: [{ type: 'goods', list: [{ price: '9' }] }] } }, stored, 'connection', [], 'kept'],
  ])('%s', async (_name, reply, before, outcome, types, copy) => {
    const { ds, prefs } = setup(reply, before);
    const result = await ds.fetchHomeData();
    if (outcome === 'ok') {
      expect(result.isRight).toBe(true);
      expect(typesOf(result.value as HomeRecommendModel[])).toEqual(types);
    } else {
      expect(result.isLeft).toBe(true);
      expect(result.value).toBeInstanceOf(outcome === 'server' ? ServerFailure : ConnectionFailure);
    }
    // fetchHomeData does not await its write, so this relies on the new text being readable by the
    // time the fetch resolves.
    const after = prefs.getString(HOME_RECOMMEND_KEY);
    // With no copy the fallback text parses to null, so the row fails on the comparison and not
    // inside JSON.parse.
    if (copy === 'replaced') expect(JSON.parse(after ?? 'null')).toEqual(goodBody);
    // Compares the text itself, so even storing the same data again in another form would fail.
    if (copy === 'kept') expect(after).toBe(before);
    if (copy === 'none') expect(after).toBeNull();
  });

  it('decodes a missing list as none and an item without a post as no post', async () => {
    const { ds } = setup({ status: 200, data: goodBody });
    const result = await ds.fetchHomeData();
    const sections = result.value as HomeRecommendModel[];
    // Section 1 is the topic section, which has no list key; it decodes to null and not to an
    // empty array.
    expect(sections[1].list).toBeNull();
    expect(sections[0].list?.[0].samesoundVo).toBeNull();
    expect(sections[3].list?.[0].samesoundVo?.myLike).toBe(1);
    expect(sections[2].list?.[0].goodsList?.[0].minPrice).toBe(9.9);
  });
});

describe('home provider', () => {
  it('loads once, reloads on refresh, and a failed refresh leaves no sections', async () => {
    const { provider, get } = setup({ status: 200, data: goodBody });
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.fetchHomeData();
    // The second call finds the feed loaded: it sends no request and notifies nobody, which is why
    // one true and one false are all that is seen.
    await provider.fetchHomeData();
    expect(get).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, false]);
    // Applies to the next request only. Code 1 is a refused reply, so the refresh fails without an
    // exception.
    get.mockResolvedValueOnce({ status: 200, data: { code: 1, msg: 'no', data: null } });
    await provider.fetchHomeData({ refresh: true });
    expect(get).toHaveBeenCalledTimes(2);
    // The sections of the first load are gone after the failed refresh; they are not kept as a
    // fallback.
    expect(provider.sections).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('sign-out drops the sections, the history and the stored copy', async () => {
    const { provider, prefs } = setup({ status: 200, data: goodBody });
    await provider.fetchHomeData();
    // The same reply serves the search, since both answers are lists of sections.
    await provider.searchHomeData('产后');
    expect(prefs.getString(HOME_RECOMMEND_KEY)).not.toBeNull();
    resetMemberData();
    // resetMemberData is not awaited, so this gives pending promise work a turn before the stored
    // copy is checked.
    await Promise.resolve();
    expect(provider.sections).toEqual([]);
    expect(provider.searchHistory).toEqual([]);
    expect(prefs.getString(HOME_RECOMMEND_KEY)).toBeNull();
  });

  it('keeps the history without repeats or empty words, and sends the typed query in order', async () => {
    const { provider, get } = setup({ status: 200, data: { code: 0, data: { currPage: 1, totalPages: 1, content: [] } } });
    // The second 'a' adds no entry and the empty word is dropped, so four calls leave two words.
    for (const kw of ['a', 'b', 'a', '']) provider.setSearchKey(kw);
    expect(provider.searchHistory).toEqual(['a', 'b']);
    const page = await provider.searchPageByType('goods', '暖&宫', 2);
    expect(page.content).toEqual([]);
    // Reads the options of the first recorded request. That it is the typed search also shows that
    // setSearchKey sends nothing.
    const query = (get.mock.calls[0][1] as { queryParameters: Record<string, unknown> }).queryParameters;
    // Entries come in insertion order, so this checks the order of the keys as well as their
    // values, which comparing objects with toEqual would not. The page size 20 is filled in by the
    // provider, and the & in the word is still unescaped at this point.
    expect(Object.entries(query)).toEqual([
      ['pageNo', 2],
      ['pageSize', 20],
      ['kw', '暖&宫'],
      ['type', 'goods'],
    ]);
    provider.clearSearchHistory();
    expect(provider.searchHistory).toEqual([]);
  });

  it('answers failed searches with an empty list and an empty page', async () => {
    // Searches have no stored copy to fall back on, so being offline is a plain failure for them.
    const { provider } = setup(connectionError());
    expect(await provider.searchHomeData('')).toEqual([]);
    expect(provider.searchHistory).toEqual([]);
    const page = await provider.searchPageByType('member', 'x', 1);
    // The page given after a failure has null fields, unlike a successful page without hits, whose
    // content is an empty list.
    expect(page.content).toBeNull();
    expect(page.totalPages).toBeNull();
  });
});
