/*
 * Checks how the community state holder saves a member's choice of interest and shielded themes.
 * Each case loads the dictionary, submits a choice, then compares the answer, the number of save
 * requests and the interest themes held afterwards. Stubbed use cases record what is sent and
 * serve a changed dictionary on the second load, which makes a reload visible.
 */
import { ServerFailure } from '@/core/data/error/failure';
import { left, right } from '@/core/utils/either';
import { BasicThemeModel, DictIndexModel } from '@/features/community/data/model/theme_models';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';

const t = (id: string) => new BasicThemeModel(id, `theme ${id}`);
const dict = (interest: string[], shield: string[], other: string[]) =>
  new DictIndexModel(interest.map(t), shield.map(t), other.map(t));

/**
 * The dictionary and update stubs must sit in the fifth and sixth constructor slots; the others
 * share a stub that answers null.
 */
function providerWith(save: 'ok' | 'refused') {
  const saves: unknown[] = [];
  let loads = 0;
  const loaded = [dict(['11', '12'], [], ['13', '14']), dict(['11', '12', '13'], [], ['14'])];
  const caseOf = (call: (arg: unknown) => unknown) => ({ call: jest.fn(async (arg: unknown) => call(arg)) });
  // The first load gives interest themes 11 and 12, each later one 11, 12 and 13, because the
  // index stops at 1.
  const fetchDict = caseOf(() => right(loaded[Math.min(loads++, 1)]));
  const update = caseOf((arg) => {
    saves.push(arg);
    return save === 'ok' ? right(undefined) : left(new ServerFailure('最多选择 5 个感兴趣的主题'));
  });
  const none = caseOf(() => right(null));
  const provider = new CommunityProvider(
    none as never,
    none as never,
    none as never,
    none as never,
    fetchDict as never,
    update as never,
    none as never,
    none as never,
    none as never,
    none as never,
  );
  return { provider, saves, loads: () => loads };
}

describe('saving the theme choice', () => {
  // The columns after the title are the save outcome, the submitted interest and shielded ids, the
  // expected number of requests, the answer and the interest count afterwards.
  it.each([
    ['nothing moved: no request, and the choice stands', 'ok', ['11', '12'], [], 0, { saved: true }, 2],
    ['the same set in another order: no request', 'ok', ['12', '11'], [], 0, { saved: true }, 2],
    [
      'a new interest theme is sent and the dictionary reloaded',
      'ok',
      ['11', '12', '13'],
      [],
      1,
      { saved: true },
      3,
    ],
    [
      'a refused save answers its message and keeps the last loaded dictionary',
      'refused',
      ['11', '12', '13'],
      ['14'],
      1,
      { saved: false, message: '最多选择 5 个感兴趣的主题' },
      2,
    ],
  ] as const)('%s', async (_n, save, interest, shield, requests, answer, interestAfter) => {
    const { provider, saves } = providerWith(save);
    await provider.fetchThemeDictIndex(true);
    const result = await provider.updateDictIndex([...interest].map(t), [...shield].map(t));
    expect(result).toEqual(answer);
    expect(saves).toHaveLength(requests);
    // 3 can only come from the second dictionary, so it proves the reload; 2 proves the first one
    // was kept.
    expect(provider.interestThemeIds).toHaveLength(interestAfter);
  });

  it('sends the ids joined by commas as the interest and shielded themes', async () => {
    const { provider, saves } = providerWith('ok');
    await provider.fetchThemeDictIndex(true);
    await provider.updateDictIndex([t('11'), t('12'), t('13')], [t('14')]);
    // Searching the serialized argument ties the test to the joined ids and not to the parameter's
    // field names.
    expect(JSON.stringify(saves[0])).toContain('11,12,13');
    expect(JSON.stringify(saves[0])).toContain('14');
  });
});
