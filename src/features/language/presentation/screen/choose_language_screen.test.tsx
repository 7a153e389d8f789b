/*
 * Renders the picker with a real LanguageProvider and a fake localization that records what it is
 * given, then drives it through search text, row taps and the save button. Toasts and chosen
 * locales land in two module-level arrays that are emptied before each test, so a test sees only
 * its own effects. Navigation is replaced by a spy, whose calls show that the screen asked to
 * close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '@/core/provider/localization_provider';
import { ProviderScope } from '@/core/provider/provider_scope';
import * as AppRouterModule from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LanguageProvider } from '@/features/language/presentation/provider/language_provider';
import { ChooseLanguageScreen } from '@/features/language/presentation/screen/choose_language_screen';

const toasts: string[] = [];
const chosen: unknown[] = [];

function renderScreen() {
  const localization = {
    setLanguage: async (l: unknown) => void chosen.push(l),
  } as unknown as LocalizationProvider;
  // With initial metrics the safe area renders its children at once; without them it would wait
  // for a native measurement that does not come under test.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={[
          [LanguageProvider, new LanguageProvider()],
          [LocalizationProvider, localization],
        ]}
      >
        <ChooseLanguageScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/**
 * The queryAll form gives an empty list instead of throwing, so a search without hits reads as [].
 */
const rows = () => screen.queryAllByRole('radio').map((r) => r.props.testID as string);
const marked = () => screen.queryAllByRole('radio').filter((r) => r.props.accessibilityState.selected).length;
const search = (text: string) => fireEvent.changeText(screen.getByTestId('language-search-input'), text);
/**
 * The button does not hand back the promise of the save, so one microtask turn lets it get past
 * the awaited setLanguage and reach popIfPossible before the test goes on.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('language-save'));
  await Promise.resolve();
};

let pop: jest.SpyInstance;
beforeEach(() => {
  toasts.length = 0;
  chosen.length = 0;
  pop = jest.spyOn(AppRouterModule, 'popIfPossible').mockImplementation(() => undefined);
  ToastUtils.attachHost({
    showToast: (m) => toasts.push(m),
    showSuccessToast: () => undefined,
    showErrorToast: () => undefined,
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ChooseLanguageScreen', () => {
  it('opens with the first row marked, and saving at once chooses it', async () => {
    renderScreen();
    expect(rows()).toEqual(['language-zh', 'language-en']);
    expect(screen.getByTestId('language-zh').props.accessibilityState.selected).toBe(true);
    await save();
    expect(chosen).toEqual([{ languageCode: 'zh', countryCode: 'CN' }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['eng', ['language-en']],
    ['ENG', ['language-en']],
    ['中文', ['language-zh']],
    ['x', []],
  ])('searching %s shows %j with no row marked, and saving asks for a choice', async (text, expected) => {
    renderScreen();
    search(text);
    expect(rows()).toEqual(expected);
    expect(marked()).toBe(0);
    await save();
    expect(toasts).toEqual(['select_a_language']);
    expect(chosen).toEqual([]);
  });

  it('a tap after the search chooses English ("en", "US") and closes the screen', async () => {
    renderScreen();
    search('eng');
    // In the filtered list English sits at index 0, not 1, so this proves that the index is
    // applied to the rows shown.
    fireEvent.press(screen.getByTestId('language-en'));
    await save();
    expect(chosen).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('clearing the search restores both rows and keeps nothing marked', async () => {
    renderScreen();
    search('eng');
    search('');
    expect(rows()).toEqual(['language-zh', 'language-en']);
    // The -1 set by the first search survives the clearing, which is why saving still asks for a
    // choice.
    expect(marked()).toBe(0);
    await save();
    expect(toasts).toEqual(['select_a_language']);
  });
});
