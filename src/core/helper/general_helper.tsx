import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheetCard, BottomCardWithTitle } from '@/core/component/action/action_sheet_card';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { styled } from '@/core/component/kit_colors';
import { CustomMonthPicker, DatePickerSheet } from '@/core/component/picker/custom_month_picker';
import { birthdayPickerRange, monthPickerRange } from '@/core/component/picker/date_picker_rules';
import { Images } from '@/core/constant/images';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle } from '@/core/theme/text_styles';
import { Dimensions } from '@/core/utils/dimensions';
import { Logger } from '@/core/utils/log';
import { sl } from '@/di_container';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { AppreciateCoins } from '@/features/profile/presentation/widget/appreciate_coins';
import { ChargeKelvarinCoins } from '@/features/profile/presentation/widget/charge_kelvarin_coins';
import { useTranslate } from '@/localization/localization_scope';

const log = new Logger('general_helper');

// Dialogs the start can show open customer service without this module's sheets and pickers.
export { goToCustomSupport } from '@/core/helper/custom_support';

/** Opens the tip sheet for a member, a post or an album ("member", "samesound", "collection"). */
export function showAppreciateActionSheet(type: string, id: number): void {
  void openDialog(
    <LoadingSheet
      load={() => sl.get(ProfileProvider).fetchAppreciateConfigList()}
      titleKey="appreciation"
      body={(configs) => <AppreciateCoins configs={configs} type={type} id={id} />}
    />,
    { isDismissible: true, dedupeKey: 'appreciate-sheet' },
  );
}

/** Opens the top-up sheet. */
export function showTopUpActionSheet(): void {
  void openDialog(
    <LoadingSheet
      load={() => sl.get(ProfileProvider).fetchRechargeConfigList()}
      titleKey="recharge"
      body={(packages) => <ChargeKelvarinCoins packages={packages} />}
    />,
    { isDismissible: true, dedupeKey: 'top-up-sheet' },
  );
}

/** Opens the link outside the app; fails without telling the member when nothing can open it. */
async function launchExternal(link: string): Promise<void> {
  const url = new URL(link).toString();
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${link}`);
  await Linking.openURL(url);
}

/** The sheet offering to open the shown page in the browser. */
export function showOpenBrowserActionSheet(link: string): void {
  void openDialog(<OpenBrowserSheet link={link} />, { isDismissible: true });
}

function OpenBrowserSheet({ link }: { link: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  return (
    <ActionSheetCard
      child={
        <View>
          <View style={{ height: 20 }} />
          <Pressable
            accessibilityRole="button"
            testID="open-in-browser"
            style={sheetStyles.row}
            onPress={() => {
              launchExternal(link).catch((error: unknown) => log.warning('open in browser failed', error));
              close();
            }}
          >
            <Text style={theme.textTheme.titleMedium}>{t('open_in_browser')}</Text>
          </Pressable>
          <View style={{ height: 20 }} />
        </View>
      }
    />
  );
}

/** The year and month picker; `onConfirm` gets the chosen date (only its year and month count). */
export function showMonthYearPicker(
  onConfirm: (date: Date) => void,
  current: string | null | undefined,
): void {
  const range = monthPickerRange(new Date(), current);
  void openDialog(<CustomMonthPicker range={range} onConfirm={onConfirm} />, { isDismissible: true });
}

/** The birthday picker, from 1900 to today. */
export function showBirthDayPicker(onConfirm: (date: Date) => void): void {
  const range = birthdayPickerRange(new Date());
  void openDialog(<DatePickerSheet mode="date" range={range} onConfirm={onConfirm} />, {
    isDismissible: true,
  });
}

/** Every character but the last as "*"; texts shorter than two characters stay as they are. */
export function maskString(text: string): string {
  if (text.length < 2) return text;
  return '*'.repeat(text.length - 1) + text.slice(-1);
}

/** A 110 by 110 picture cell: a local file, or a remote picture over the placeholder. */
export function imageDisplayWidget(path: string, isLocal: boolean): React.ReactElement {
  return <PictureCell path={path} isLocal={isLocal} />;
}

function PictureCell({ path, isLocal }: { path: string; isLocal: boolean }) {
  const [failed, setFailed] = useState(false);
  const placeholder = Images.source(Images.placeholderImage);
  if (isLocal)
    return <Image source={{ uri: path }} style={cellStyle} contentFit="cover" testID="picture-cell" />;
  return (
    <Image
      source={failed ? placeholder : { uri: path }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      transition={300}
      onError={() => setFailed(true)}
      style={cellStyle}
      contentFit="cover"
      testID="picture-cell"
    />
  );
}

const cellStyle = { width: 110, height: 110, borderRadius: 5 };

/** The side of one square of a three-column picture grid. */
export function gridImageSide(width: number = Dimensions.screenWidth): number {
  return (width - 64) / 3;
}

/** A square cell of the three-column picture grid. */
export function buildImage(url: string, width?: number): React.ReactElement {
  const side = gridImageSide(width);
  return ImageDisplayUtil.cacheImageDisplay(url, {
    imageWidth: side,
    imageHeight: side,
    isCircle: false,
    radius: 0,
    isUser: false,
  });
}

/** A sheet that waits for its list: a spinner, "error" when loading threw, else the titled card. */
function LoadingSheet<T>({
  load,
  titleKey,
  body,
}: {
  load: () => Promise<T[]>;
  titleKey: string;
  body: (items: T[]) => React.ReactElement;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  const [state, setState] = useState<{ items: T[] } | 'loading' | 'error'>('loading');
  const [started] = useState(() => load());
  useEffect(() => {
    let live = true;
    started.then(
      (items) => live && setState(items ? { items } : 'error'),
      () => live && setState('error'),
    );
    return () => {
      live = false;
    };
  }, [started]);
  if (state === 'loading') return <ActivityIndicator style={sheetStyles.centre} testID="sheet-loading" />;
  if (state === 'error') return <Text style={sheetStyles.centre}>error</Text>;
  return (
    <BottomCardWithTitle
      header={
        <Pressable
          accessibilityRole="button"
          testID="sheet-title"
          style={sheetStyles.title}
          onPress={() => {
            close();
            void AppRouter.push('/issue?id=2');
          }}
        >
          <Text style={styled(theme, textBoldTitle)}>{t(titleKey)}</Text>
          <View style={{ width: 5 }} />
          <Glyph name="circle-question" regular size={16} color={theme.hintColor} />
        </Pressable>
      }
      child={body(state.items)}
    />
  );
}

const sheetStyles = StyleSheet.create({
  centre: { alignSelf: 'center', margin: 30 },
  title: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
