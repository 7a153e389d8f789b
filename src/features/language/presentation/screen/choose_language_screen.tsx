/*
 * Shows the language names as a radio list under a search field, with a save button. Typed text
 * goes to LanguageProvider, which narrows the rows and notifies; a tap stores the position of the
 * row there. Saving looks up the row at that position, waits for the language change and then
 * leaves the screen, or shows a toast when no row is selected. Since the position counts within
 * the filtered rows, rows and index must come from the same provider state.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { textMedium } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { LanguageProvider } from '@/features/language/presentation/provider/language_provider';
import { useTranslate } from '@/localization/localization_scope';

/** The search field over the language names; every change searches with the whole text. */
function SearchWidget({ onChanged }: { onChanged: (text: string) => void }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The typed text lives here to control the input; the provider keeps the filtered rows but not
  // the text.
  const [text, setText] = useState('');
  return (
    <View style={[styles.search, { backgroundColor: ColorResources.getSearchBg(theme) }]}>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          // Passes the new value itself, because the state set just above is not readable until
          // the next render.
          onChanged(next);
        }}
        placeholder={t('find_language')}
        placeholderTextColor={ColorResources.getHintColor(theme)}
        returnKeyType="search"
        style={[styled(theme, textMedium, { fontSize: 16 }), styles.searchInput]}
        testID="language-search-input"
      />
      <Image source={Images.source(Images.search)} style={styles.searchIcon} contentFit="contain" />
    </View>
  );
}

/**
 * Needs LanguageProvider and LocalizationProvider in the scope above it. The fill sits in a
 * useState initializer, which React runs on mount and not on later renders; an extra run changes
 * nothing, since a filled list is left alone.
 */
export function ChooseLanguageScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const languages = useProvider(LanguageProvider);
  const localization = useReadProvider(LocalizationProvider);

  // Filled before the first frame: filling the list notifies no one.
  useState(() => languages.initializeAllLanguages());

  const save = async () => {
    // Rows and index are read at the moment of the press and before the await, so a tap during the
    // language change cannot alter which row is saved.
    const shown = languages.languages;
    const index = languages.selectIndex;
    // Covers a search without hits, the -1 left by a search, and an index beyond the rows shown.
    // With one row shown, index 0 passes while 1 and -1 lead to the toast.
    if (shown.length === 0 || index < 0 || index >= shown.length) {
      ToastUtils.showToast(t('select_a_language'));
      return;
    }
    const row = shown[index];
    // The screen closes only once setLanguage has resolved; if it rejects, popIfPossible is not
    // reached.
    await localization.setLanguage({ languageCode: row.languageCode, countryCode: row.countryCode });
    popIfPossible();
  };

  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      appBar={<CustomAppBar title={t('choose_the_language')} />}
      body={
        <View style={styles.fill} testID="choose-language-screen">
          <SearchWidget onChanged={(text) => languages.searchLanguage(text)} />
          <ScrollView style={styles.fill}>
            {languages.languages.map((row, index) => {
              // Compares positions within the filtered rows, so at -1 no row matches and each one
              // gets the divider instead of the tint and check mark.
              const selected = index === languages.selectIndex;
              return (
                <Pressable
                  key={row.languageCode}
                  onPress={() => languages.setSelectIndex(index)}
                  style={[
                    styles.row,
                    selected
                      ? { backgroundColor: withOpacity(theme.primaryColor, 0.08) }
                      : {
                          borderBottomWidth: 1,
                          borderBottomColor: withOpacity(themeRoles.divider(theme), 0.3),
                        },
                  ]}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  testID={`language-${row.languageCode}`}
                >
                  <Image source={Images.source(row.flagImage)} style={styles.flag} contentFit="contain" />
                  <Text style={[styled(theme, textMedium, { fontSize: 16 }), styles.name]}>
                    {row.languageName}
                  </Text>
                  {selected ? (
                    <Image source={Images.source(Images.done)} style={styles.check} contentFit="contain" />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      }
      bottomWidget={
        <View style={styles.save}>
          <CustomButton text={t('save')} onPressed={() => void save()} testID="language-save" />
        </View>
      }
    />
  );
}

/**
 * In a row, the name takes the free width through flex: 1, which pushes the check mark to the far
 * end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  searchInput: { flex: 1, paddingVertical: 12 },
  searchIcon: { width: 20, height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, gap: 14 },
  flag: { width: 32, height: 22 },
  name: { flex: 1 },
  check: { width: 20, height: 20 },
  save: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: KitColors.transparent },
});
