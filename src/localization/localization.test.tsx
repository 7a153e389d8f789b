/*
 * Follows a text from the two language files through AppLocalization to code without a screen and
 * to rendered pages, and follows the chosen locale into stored preferences and request headers.
 * The root translations are module state that outlives a test, so the suites that bind them set
 * them back to null afterwards. Most provider tests fill the service container through init over
 * preferences made from a Map and answer HTTP with msw, so the headers checked are those of a real
 * request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import React from 'react';
import { Text } from 'react-native';

import en from '../../assets/language/en.json';
import zh from '../../assets/language/zh.json';
import { Env } from '@/core/config/env_config';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { ProviderScope } from '@/core/provider/provider_scope';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { init, sl } from '@/di_container';
import { LanguageProvider } from '@/features/language/presentation/provider/language_provider';
import { AppLocalization, appLocalizationDelegate } from '@/localization/app_localization';
import { LocalizationScope, RootLocalizationBinder, useTranslate } from '@/localization/localization_scope';
import { bindRootLocalization, getTranslated, translateKey } from '@/localization/translate';

describe('language files', () => {
  it('hold the same keys, each with a text', () => {
    // Sorted first, because toEqual compares arrays by position and the two files may list their
    // keys in different orders.
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
    // Collects the offending [key, value] pairs of both files, so a failure prints them. A value
    // of two spaces trims to '' and counts as blank.
    const blank = [zh, en].flatMap((t) =>
      Object.entries(t).filter(([, v]) => typeof v !== 'string' || !v.trim()),
    );
    expect(blank).toEqual([]);
  });
});

describe('AppLocalization', () => {
  it('loads the file of its language', async () => {
    const loc = await appLocalizationDelegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(loc.translate('please_wait')).toBe(en.please_wait);
  });

  it('shows values that are not text in their text form, and names a missing key', () => {
    // fromTable takes the table directly and reads no file. Each value passes through textForm, so
    // 42 becomes '42' and true becomes 'true'.
    const loc = AppLocalization.fromTable({ languageCode: 'zh' }, { count: 42, on: true });
    expect([loc.translate('count'), loc.translate('on')]).toEqual(['42', 'true']);
    // translate throws here; translateKey and getTranslated catch this and return the key.
    expect(() => loc.translate('nope')).toThrow('key [nope] is missing');
  });

  // Only the language code is compared, so en with GB passes although the country plays no part.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('translateKey and getTranslated', () => {
  afterEach(() => bindRootLocalization(null));
  const loc = AppLocalization.fromTable({ languageCode: 'en' }, { hello: 'Hello' });

  it('give the key before the shell shows its pages', () => {
    // Holds only while the root is null, which the afterEach above restores after each test.
    expect(translateKey('hello')).toBe('hello');
  });

  it('translate through the shell once bound, and give the key for what is missing', () => {
    bindRootLocalization(loc);
    expect([translateKey('hello'), translateKey('missing')]).toEqual(['Hello', 'missing']);
  });

  // The root is null here, so 'Hello' can only come from the context argument. Null counts as a
  // context that was given and yields the key; only undefined falls back to the root.
  it.each([
    ['a screen translation', loc, 'Hello'],
    ['no translations at that context', null, 'hello'],
    ['something that is not a translation', {}, 'hello'],
  ])('getTranslated with %s', (_, context, text) => {
    expect(getTranslated('hello', context)).toBe(text);
  });
});

describe('LocalizationProvider', () => {
  const server = setupServer();
  const seen: Record<string, string | null>[] = [];
  // A request without a matching handler fails the test instead of reaching the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    // Emptied in place, since the handlers and the tests share this one array. The handler added
    // below goes ahead of those from earlier tests, so each request is recorded once.
    seen.length = 0;
    server.use(
      http.get(`${Env.config.apiBaseUrl}/ping`, ({ request }) => {
        seen.push({
          lang: request.headers.get('x-localization'),
          token: request.headers.get('x-access-token'),
        });
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    sl.reset();
  });

  // The object's entries become the stored preferences, so { language_code: 'en' } acts as a
  // choice kept from an earlier run. init must finish before the container is asked for anything.
  const start = async (values: Record<string, unknown>) => {
    await init(async () => new SharedPreferences(new Map(Object.entries(values))));
    return { localization: sl.get(LocalizationProvider), dio: sl.get(DioClient) };
  };
  const ping = (dio: DioClient) => dio.get('/ping', { loadingConfig: LoadingConfig.none });

  it('with nothing stored is zh-CN and requests say zh', async () => {
    const { localization, dio } = await start({});
    expect(localization.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    await ping(dio);
    expect(seen.map((h) => h.lang)).toEqual(['zh']);
  });

  it('switching to en-US stores the codes, renews the headers and keeps the member signed in', async () => {
    const { localization, dio } = await start({});
    // The token is set before the switch, so the request at the end shows that renewing the
    // headers for a new language does not drop it.
    await dio.updateHeader({ token: 'tok-1' });
    const heard = jest.fn();
    localization.addListener(heard);
    await localization.setLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(heard).toHaveBeenCalled();
    expect([
      localization.prefs.getString('language_code'),
      localization.prefs.getString('country_code'),
    ]).toEqual(['en', 'US']);
    await ping(dio);
    expect(seen).toEqual([{ lang: 'en', token: 'tok-1' }]);
  });

  it('starts with the stored locale', async () => {
    const { localization } = await start({ language_code: 'en', country_code: 'US' });
    expect(localization.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('tells listeners of every keyboard-flag call, starting from false', async () => {
    const { localization } = await start({});
    const heard = jest.fn();
    localization.addListener(heard);
    expect(localization.resizeToAvoidBottomInset).toBe(false);
    // This call changes nothing, false to false, yet it counts as one of the two notifications
    // expected below.
    localization.setResizeToAvoidBottomInset(false);
    localization.setResizeToAvoidBottomInset(true);
    expect(localization.resizeToAvoidBottomInset).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps "0.0.1" until the platform answers with the version and build', async () => {
    // Receives the promise's resolve function once the provider asks for the version, so the test
    // decides when the platform answers. If the provider had not asked by then, this placeholder
    // would run and the version would stay '0.0.1'.
    let answer: (v: string) => void = () => undefined;
    const p = new LocalizationProvider(
      new SharedPreferences(new Map()),
      {} as DioClient,
      () => new Promise((r) => (answer = r)),
    );
    const heard = jest.fn();
    p.addListener(heard);
    expect(p.appVersion).toBe('0.0.1');
    answer('2.3.0 (45)');
    // One microtask turn lets the provider take in the answer before the version is read again.
    await Promise.resolve();
    expect(p.appVersion).toBe('2.3.0 (45)');
    // The version arrives silently: listeners are not told, so a reader sees it only when it next
    // reads appVersion.
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('LocalizationScope', () => {
  afterEach(() => bindRootLocalization(null));

  it('re-renders screen texts in the new language after a switch', async () => {
    const prefs = new SharedPreferences(new Map());
    const dio = { updateHeader: jest.fn(async () => undefined) } as unknown as DioClient;
    const provider = new LocalizationProvider(prefs, dio, async () => null);
    function Page() {
      const t = useTranslate();
      // Shows the text by both routes: t reads the context, translateKey the bound root.
      // translateKey subscribes to nothing; it follows the switch because useTranslate re-renders
      // this component after the binder above has bound the new language.
      return <Text testID="text">{`${t('please_wait')}|${translateKey('please_wait')}`}</Text>;
    }
    render(
      <ProviderScope holders={[[LocalizationProvider, provider]]}>
        <LocalizationScope>
          <RootLocalizationBinder>
            <Page />
          </RootLocalizationBinder>
        </LocalizationScope>
      </ProviderScope>,
    );
    // Translated on the first render, with no flash of keys.
    expect(screen.getByTestId('text')).toHaveTextContent(`${zh.please_wait}|${zh.please_wait}`);
    await act(async () => provider.setLanguage({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByTestId('text')).toHaveTextContent(`${en.please_wait}|${en.please_wait}`);
    // Called with no arguments at all: a language switch hands over no token.
    expect(dio.updateHeader).toHaveBeenCalledWith();
  });
});

describe('LanguageProvider', () => {
  it('searches by a part of the name in any case without changing the table', () => {
    const p = new LanguageProvider();
    p.initializeAllLanguages();
    p.setSelectIndex(1);
    // An empty search keeps the selected index, while the non-empty one below resets it to -1.
    p.searchLanguage('');
    expect(p.selectIndex).toBe(1);
    // A function, so each check reads the list as the latest search left it.
    const names = () => p.languages.map((l) => l.languageName);
    p.searchLanguage('ENG');
    expect([names(), p.selectIndex]).toEqual([['English'], -1]);
    p.searchLanguage('lish');
    expect(names()).toEqual(['English']);
    // Finds a row that the previous result did not hold, so each search filters the full table and
    // not the list last shown.
    p.searchLanguage('中文');
    expect(names()).toEqual(['简体中文']);
    p.searchLanguage('');
    expect(names()).toEqual(['简体中文', 'English']);
  });

  it('fills the list only while it is empty, without notifying', () => {
    const p = new LanguageProvider();
    const heard = jest.fn();
    p.addListener(heard);
    // Searching before the list is filled still finds the one match and notifies once.
    // initializeAllLanguages then meets a list that is not empty, leaves it at one row instead of
    // two, and notifies nobody.
    p.searchLanguage('eng');
    p.initializeAllLanguages();
    expect(p.languages).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
