/*
 * Shows the app's information pages: a list of links with the company footer, the version state,
 * the contact channels and the single legal pages. The list and the registration number in the
 * footer only push route paths. On a legal page's route, `HtmlRoute` takes the id from the path
 * and `HtmlScreen` turns it into a title and a link for the web view. Links that the web view
 * hands out go to the platform's opener. The version page is the one that has to wait for an
 * answer before it can draw its rows, and it keeps that answer in its own state.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { copyToClipboard } from '@/core/component/custom_copy';
import { styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { showOpenBrowserActionSheet } from '@/core/helper/general_helper';
import { UpgradeVersionChecker } from '@/core/helper/upgrade_version_checker';
import { platformUrlOpener } from '@/core/helper/url_opener';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { textMedium, textSmall } from '@/core/theme/text_styles';
import { Logger } from '@/core/utils/log';
import type { AppVersionModel } from '@/features/commom/data/model/app_version_model';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { legalPage } from '@/features/setting/presentation/helper/legal_pages';
import { LegalWebView } from '@/features/setting/presentation/widget/legal_web_view';
import { HintText, RowDivider, SettingRow } from '@/features/setting/presentation/widget/setting_rows';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { SettingConfig } from '@/features/setting/setting_config';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

const log = new Logger('about');
/**
 * Marks the upgrade link; the leading `ff` is the alpha part, so the colour is opaque.
 */
const ORANGE = argb(0xffff9800);

/**
 * Each pair is a text key and a route path. The key also serves as React key and as the end of the
 * test id, so it must stay unique, and a new row needs a route registered under its path.
 */
const ABOUT_ROWS: readonly [string, string][] = [
  ['letter_for_users', '/setting/aboutUs/our_letter'],
  ['app_version', '/setting/aboutUs/app_version'],
  ['contact_number', '/setting/aboutUs/contact_number'],
  ['terms_of_use', '/setting/aboutUs/terms_of_use'],
  ['user_behavior', '/setting/aboutUs/user_behavior'],
  ['privacy_policy', '/setting/aboutUs/privacy_policy'],
];

/** The pages about the app and its rules, with the company footer. */
export function AboutUsScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // The footer takes 90 percent of the window width; at 390 points that is 351. The hook renders
  // again when the window changes, so the footer follows a rotation.
  const { width } = useWindowDimensions();
  // Shared by the footer texts that cannot be tapped. The registration number uses the primary
  // colour instead, which sets it apart as a link.
  const muted = styled(theme, textSmall, { color: theme.hintColor });
  return (
    <PortalMasterLayout
      useSafeArea
      testID="about-us-screen"
      backgroundColor={theme.cardColor}
      appBar={<CustomAppBar title={t('about_kv')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView keyboardDismissMode="on-drag" alwaysBounceVertical>
          {ABOUT_ROWS.map(([key, path]) => (
            <View key={key}>
              <SettingRow title={t(key)} onPress={() => void AppRouter.push(path)} testID={`about-${key}`} />
              <RowDivider />
            </View>
          ))}
          <View style={[styles.footer, { width: width * 0.9 }]}>
            <Text style={[muted, styles.centred]}>{SettingConfig.copyright}</Text>
            <Text
              style={[muted, styles.centred]}
            >{`${SettingConfig.companyName} ${t('all_rights_reserved')}`}</Text>
            <View style={styles.icpRow}>
              <Text style={muted}>{`${t('ICP')}:`}</Text>
              <Pressable
                onPress={() => void AppRouter.push('/setting/aboutUs/icp')}
                accessibilityRole="link"
                testID="about-icp"
              >
                <Text style={styled(theme, textSmall, { color: theme.primaryColor })}>
                  {SettingConfig.icpNumber}
                </Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/** The installed and the latest version, and the way to the app market. */
export function AboutAppVersionScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const common = useReadProvider(CommonProvider);
  const localization = useReadProvider(LocalizationProvider);
  const mounted = useMounted();
  // Null means that no answer has arrived yet, and the body shows the spinner for as long as it
  // lasts. An answer without an update is still a model, so it leads to the rows.
  const [answer, setAnswer] = useState<AppVersionModel | null>(null);

  // Asks once when the screen opens, and again only if one of the dependencies becomes a different
  // object.
  useEffect(() => {
    void common.checkAppVersion().then((model) => {
      // The answer can arrive after the user has gone back, and then it is dropped instead of
      // being set on a closed screen.
      if (mounted()) setAnswer(model);
    });
  }, [common, mounted]);

  // Used by the upgrade link and by the row that asks for encouragement. The link exists only
  // while `hasUpdate` is true; otherwise its place is taken by a plain text, whereas the
  // encouragement row can be tapped in either case.
  const market = () => void UpgradeVersionChecker.goToAppMarket();
  return (
    <PortalMasterLayout
      useSafeArea
      testID="about-version-screen"
      backgroundColor={theme.cardColor}
      appBar={<CustomAppBar title={t('app_version')} onBack={() => popIfPossible()} />}
      body={
        answer === null ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={theme.primaryColor} testID="version-loading" />
          </View>
        ) : (
          <ScrollView>
            <SettingRow
              title={t('current_version')}
              trailing={<HintText text={answer.currentVersion ?? ''} testID="version-current" />}
            />
            <RowDivider />
            <SettingRow
              title={t('version_update')}
              trailing={
                answer.hasUpdate ? (
                  <Pressable onPress={market} accessibilityRole="button" testID="version-upgrade">
                    <Text style={styled(theme, textMedium, { color: ORANGE })}>{t('goto_upgrade')}</Text>
                  </Pressable>
                ) : (
                  <HintText text={t('latest_version')} testID="version-latest" />
                )
              }
            />
            <RowDivider />
            <SettingRow title={t('encourage_us')} onPress={market} testID="version-encourage" />
            <RowDivider />
            <SettingRow title={t('app_version')} trailing={<HintText text={localization.appVersion} />} />
            <RowDivider />
          </ScrollView>
        )
      }
    />
  );
}

/** The contact channels; a tap copies the value. */
export function AboutContactScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // Each entry holds the title key, the value shown and copied, and the key of the toast after
  // copying. Several channels share one account name, so the title key and not the value
  // identifies a row. Tapping `email`, for example, copies the contact address and shows the text
  // of `email_copied_success`.
  const rows: [string, string, string][] = [
    ['email', SettingConfig.contactEmail, 'email_copied_success'],
    ['wx_gzh_number', SettingConfig.socialAccountName, 'wx_gzh_number_copied_success'],
    ['wb_number', SettingConfig.socialAccountName, 'wb_number_copied_success'],
    ['xhs_number', SettingConfig.socialAccountName, 'copied_success'],
  ];
  return (
    <PortalMasterLayout
      useSafeArea
      testID="about-contact-screen"
      backgroundColor={theme.cardColor}
      appBar={<CustomAppBar title={t('contact_number')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView>
          {rows.map(([key, value, toast]) => (
            <View key={key}>
              <SettingRow
                title={t(key)}
                trailing={<HintText text={value} />}
                onPress={() => copyToClipboard(value, { toastMsg: translateKey(toast) })}
                testID={`contact-${key}`}
              />
              <RowDivider />
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

/** One rule or information page by its id "1" to "9". */
export function HtmlScreen({ id }: { id: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Decided once, when the screen opens.
  const [page] = useState(() => legalPage(id));
  // Some titles are literal text, such as the registration number of page 6, and must not be
  // looked up as a key. An unknown id arrives here with the key `error_title` and an empty link.
  // Since the page is held in state, a different `id` given to the same mounted screen does not
  // replace it; another page needs a newly mounted screen.
  const title = page.translate ? t(page.title) : page.title;
  // The menu in the bar and the web view use the same `page.link`, so opening in the browser
  // offers the page that was opened here, even after the reader has followed links inside the
  // view. If an outside link cannot be opened, the failure is caught and logged, the reader stays
  // on the page, and no rejected promise is left unhandled.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="html-screen"
      backgroundColor={theme.cardColor}
      appBar={
        <CustomAppBar
          title={title}
          onBack={() => popIfPossible()}
          showMore
          onMore={() => showOpenBrowserActionSheet(page.link)}
        />
      }
      body={
        <View style={styles.fill}>
          <LegalWebView
            url={page.link}
            onExternal={(url) =>
              void platformUrlOpener
                .open(url)
                .catch((e: unknown) => log.warning('could not open the page', e))
            }
          />
        </View>
      }
    />
  );
}

/** The route of one legal page: its id is fixed by the path. */
export function HtmlRoute({ path }: { path: string }) {
  // The type argument only describes what the path is expected to contain; nothing is checked at
  // run time. Reading the route here keeps `HtmlScreen` free of routing, so it can be shown with
  // just an id.
  const { id } = useRouteParams<{ id: string }>(path);
  return <HtmlScreen id={id} />;
}

/**
 * `fill` and `spinner` need `flex: 1` to take the height of the body; without it the web view
 * could collapse and the spinner would sit at the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  footer: { alignSelf: 'center', marginTop: 35, gap: 6, alignItems: 'center', paddingBottom: 30 },
  icpRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
