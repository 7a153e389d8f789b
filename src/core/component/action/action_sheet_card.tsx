/*
 * Supplies the frames and parts from which bottom sheets are put together: two kinds of card, a
 * cancel/save row, a menu entry and a ready-made note card. The row is the one part here that
 * closes the surrounding dialog, and it does so after calling the caller's action.
 * ShareChatInfoCard places its own row inside an ActionSheetCard that gets neither onCancel nor
 * onSave, so just one row is drawn. Both cards cap their height and let the content scroll within
 * it.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomDivider } from '@/core/component/custom_divider';
import { CustomTextField, TextInputKind } from '@/core/component/custom_text_field';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import type { TextController } from '@/core/component/text_controller';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldSubTitle } from '@/core/theme/text_styles';
import { Dimensions } from '@/core/utils/dimensions';
import { useTranslate } from '@/localization/localization_scope';

/**
 * An upper limit: a 390 wide phone is filled edge to edge, while an 800 wide screen leaves 100
 * free on either side of the centred card.
 */
const SHEET_WIDTH = 600;
/**
 * Share of the screen height a card may take: 844 high gives at most 675.2.
 */
const SHEET_HEIGHT_SHARE = 0.8;

/** Cancel on the left and save on the right; each calls its action and then closes the sheet. */
function HeadRow({
  onCancel,
  onSave,
  saveText,
}: {
  onCancel?: (() => void) | null;
  onSave?: (() => void) | null;
  /**
   * Only null or undefined falls back to the translated "save"; an empty string would be shown as
   * it is.
   */
  saveText?: string | null;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  // The row spreads its children to both ends, which takes two of them. An empty view stands in
  // for a missing button, as save alone would otherwise move to the left.
  return (
    <View style={styles.headRow}>
      {onCancel ? (
        <Pressable
          accessibilityRole="button"
          testID="sheet-cancel"
          onPress={() => {
            // The action runs to its end before the close, so it can still read what the sheet
            // holds. If it throws, the sheet stays open; work it starts asynchronously is not
            // waited for.
            onCancel();
            close();
          }}
        >
          <Text style={styled(theme, textBoldSubTitle, { color: theme.hintColor })}>{t('cancel')}</Text>
        </Pressable>
      ) : (
        <View testID="sheet-cancel-empty" />
      )}
      {onSave ? (
        <Pressable
          accessibilityRole="button"
          testID="sheet-save"
          onPress={() => {
            // Same order as for cancel. ShareChatInfoCard depends on it to take the note before
            // the sheet goes.
            onSave();
            close();
          }}
        >
          <Text style={styled(theme, textBoldSubTitle, { color: theme.primaryColor })}>
            {saveText ?? t('save')}
          </Text>
        </Pressable>
      ) : (
        <View testID="sheet-save-empty" />
      )}
    </View>
  );
}

/** The frame of the app's bottom sheets: a rounded card with an optional cancel/save row and title. */
export function ActionSheetCard({
  child,
  title,
  onCancel,
  onSave,
}: {
  child: React.ReactNode;
  /**
   * An empty string counts as no title, and the line and gaps beneath it are left out too.
   */
  title?: string | null;
  onCancel?: (() => void) | null;
  onSave?: (() => void) | null;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The bottom inset is added outside the card, so the height cap applies to the card alone. Taps
  // on controls in the scrolling part reach them even while the keyboard is up, instead of merely
  // dismissing it.
  return (
    <View style={{ paddingBottom: insets.bottom }} testID="action-sheet-card">
      <View
        style={[
          styles.card,
          { backgroundColor: theme.cardColor, maxHeight: Dimensions.screenHeight * SHEET_HEIGHT_SHARE },
        ]}
      >
        {onCancel || onSave ? <HeadRow onCancel={onCancel} onSave={onSave} /> : null}
        {title ? (
          <>
            <Text numberOfLines={3} ellipsizeMode="tail" style={theme.textTheme.titleLarge}>
              {title}
            </Text>
            <View style={{ height: 15 }} />
            <View style={{ height: 1, backgroundColor: withOpacity(themeRoles.divider(theme), 0.3) }} />
            <View style={{ height: 15 }} />
          </>
        ) : null}
        <ScrollView style={styles.flexible} keyboardShouldPersistTaps="handled">
          {child}
        </ScrollView>
      </View>
    </View>
  );
}

/** A cancel/save row for sheets that lay out their own content. */
export function ActionHeadCard({
  onCancel,
  onSave,
  saveText,
}: {
  onCancel?: (() => void) | null;
  /**
   * Required here, unlike in ActionSheetCard, so this row has a save button in every case.
   */
  onSave: () => void;
  saveText?: string | null;
}) {
  return <HeadRow onCancel={onCancel} onSave={onSave} saveText={saveText} />;
}

/** A sheet card with a header view above a divider and the scrolling content (the tip and top-up sheets). */
export function BottomCardWithTitle({ child, header }: { child: React.ReactNode; header: React.ReactNode }) {
  const theme = useAppTheme();
  // The header sits outside the scroll view and stays in place while the child moves beneath it.
  return (
    <View
      testID="bottom-card-with-title"
      style={[
        styles.card,
        styles.titled,
        { backgroundColor: theme.cardColor, maxHeight: Dimensions.screenHeight * SHEET_HEIGHT_SHARE },
      ]}
    >
      {header}
      <CustomDivider height={20} thickness={1} indent={20} />
      <ScrollView style={styles.flexible}>{child}</ScrollView>
      <View style={{ height: 20 }} />
    </View>
  );
}

/** One entry of a menu row: a picture above its label. */
export function MenuBtn({
  icon,
  label,
  onTap,
}: {
  icon: string;
  /**
   * Serves as visible text, accessibility label and part of the test id, so a changed translation
   * changes all three.
   */
  label: string;
  /**
   * Without a handler the entry looks the same and a tap has no effect.
   */
  onTap?: (() => void) | null;
}) {
  const theme = useAppTheme();
  // May be undefined for an icon without a source; an empty 50 by 50 box then takes its place, so
  // the label stays level with its neighbours.
  const source = Images.source(icon);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap ?? undefined}
      style={styles.menuBtn}
      testID={`menu-btn-${label}`}
    >
      {source !== undefined ? (
        <Image source={source} style={styles.menuIcon} resizeMode="contain" />
      ) : (
        <View style={styles.menuIcon} />
      )}
      <Text style={theme.textTheme.bodySmall}>{label}</Text>
    </Pressable>
  );
}

/** The note and send card shown before something goes into a chat. */
export function ShareChatInfoCard({
  onShare,
  controller,
}: {
  /**
   * Receives the trimmed note, which is an empty string when nothing but blanks was typed.
   */
  onShare: (note: string) => void;
  /**
   * Belongs to the caller, but the card empties it on cancel as well as on share, so no text is
   * left over for the next use.
   */
  controller: TextController;
}) {
  const t = useTranslate();
  return (
    <ActionSheetCard
      child={
        <View style={styles.shareChat}>
          <ActionHeadCard
            onCancel={() => controller.clear()}
            saveText={t('share')}
            onSave={() => {
              // The text must be read before the clear below: "  see this  " is handed over as
              // "see this", then the field is emptied, and then the row closes the sheet.
              onShare(controller.text.trim());
              controller.clear();
            }}
          />
          <View style={{ height: 15 }} />
          <CustomTextField
            label=""
            controller={controller}
            maxLength={200}
            maxLines={5}
            minLines={3}
            keyboardType={TextInputKind.text}
            inputAction="done"
            fillColor="transparent"
          />
          <View style={{ height: 50 }} />
        </View>
      }
    />
  );
}

/**
 * The flexible style does not grow but may shrink: short content keeps the card low, and long
 * content is squeezed under the height cap and scrolls.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: SHEET_WIDTH,
    alignSelf: 'center',
    paddingTop: 15,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  titled: { paddingBottom: 15 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 25,
  },
  flexible: { flexGrow: 0, flexShrink: 1 },
  menuBtn: { alignItems: 'center', margin: 10 },
  menuIcon: { height: 50, width: 50 },
  shareChat: { marginHorizontal: 15 },
});
