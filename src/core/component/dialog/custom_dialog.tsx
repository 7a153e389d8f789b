/*
 * Draws the shared dialog cards and gives their contents a way to close themselves. CustomDialog
 * wraps both button actions so that closing comes first, while CustomActionDialog passes its
 * handlers straight to the buttons and leaves closing to them. Both take their width from one
 * hook, so they follow changes of the window size. CustomContentDialog supplies just the bottom
 * card and leaves everything inside it, closing included, to its children.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomButton, CustomButtonGray, CustomButtonWhite } from '@/core/component/custom_button';
import { useDialog } from '@/core/component/dialog/dialog_host';
import { closeTopDialog } from '@/core/component/dialog/open_dialog';
import { styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldSubTitle, textMedium, textRegular } from '@/core/theme/text_styles';
import { useTranslate } from '@/localization/localization_scope';

// A dialog keeps 40 from the screen's sides.
const SIDE_INSET = 40;

/** Closes the dialog this view is shown in (the topmost one when it is shown elsewhere). */
export function useCloseDialog(): (result?: unknown) => void {
  // The context handle is tied to one entry, so a dialog closes itself even when another lies
  // above it. The value is null when the view is rendered without a DialogHost around it.
  const dialog = useDialog();
  return (result?: unknown) => {
    if (dialog) dialog.close(result);
    else closeTopDialog(result);
  };
}

function useDialogWidth(): number {
  const { width } = useWindowDimensions();
  // The inset is taken from both sides and the result capped at 400: a window 390 wide gives 390 -
  // 80 = 310, one 480 wide gives exactly 400, and wider ones stay there.
  return Math.min(400, width - 2 * SIDE_INSET);
}

/**
 * The title and content are tested for truth, so null and an empty string both drop the text. The
 * button labels fall back only on null or undefined, so an empty label stays empty instead of
 * becoming "ok" or "cancel".
 */
export interface CustomDialogProps {
  title?: string | null;
  content?: string | null;
  onConfirm: () => void;
  /**
   * May be left out: the cancel button then simply closes, or does nothing when keepOpen is set.
   */
  onCancel?: (() => void) | null;
  /** Null shows the translation of "ok". */
  confirmText?: string | null;
  /** Null shows the translation of "cancel". */
  cancelText?: string | null;
  /** The buttons act without closing the dialog. */
  keepOpen?: boolean;
}

/** The shared confirm dialog: a heading, a body and two buttons side by side. */
export function CustomDialog({
  title,
  content,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  keepOpen = false,
}: CustomDialogProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  const width = useDialogWidth();
  const line = withOpacity(themeRoles.divider(theme), 0.3);
  // Builds the press handler for a button. It closes without a result, so the opener receives null
  // for confirm and cancel alike; code that needs to know the choice must use the callbacks.
  const press = (action?: (() => void) | null) => () => {
    // Must precede the action. If the action opened another dialog first, the fallback in
    // useCloseDialog would close that new one instead of this.
    if (!keepOpen) close();
    // The return value is dropped, so an async action is started but not awaited.
    action?.();
  };
  return (
    <View style={[styles.card, { width, backgroundColor: theme.cardColor }]} testID="custom-dialog">
      <View style={styles.upper}>
        {title ? (
          <Text style={[styled(theme, textBoldSubTitle), styles.centredText, styles.gap20]}>{title}</Text>
        ) : (
          <View style={styles.gap20} testID="custom-dialog-gap" />
        )}
        {content ? <Text style={[styled(theme, textMedium), styles.centredText]}>{content}</Text> : null}
      </View>
      <View style={[styles.divider, { backgroundColor: line }]} />
      <View style={styles.buttons}>
        <Pressable style={styles.flatButton} onPress={press(onCancel)} accessibilityRole="button">
          <Text style={[styled(theme, textMedium), { color: themeRoles.bodyLargeColor(theme) }]}>
            {cancelText ?? t('cancel')}
          </Text>
        </Pressable>
        <View style={[styles.rule, { backgroundColor: line }]} />
        <Pressable style={styles.flatButton} onPress={press(onConfirm)} accessibilityRole="button">
          <Text style={[styled(theme, textMedium), { color: theme.primaryColor }]}>
            {confirmText ?? t('ok')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A button appears only when its label is a non-empty string; a handler without a label has
 * nothing to trigger it. The handlers run as given, so one that should dismiss the dialog has to
 * call the function from useCloseDialog.
 */
export interface CustomActionDialogProps {
  title?: string | null;
  content?: string | null;
  primaryText?: string | null;
  onPrimary?: (() => void) | null;
  secondaryText?: string | null;
  onSecondary?: (() => void) | null;
  tertiaryText?: string | null;
  onTertiary?: (() => void) | null;
}

/** A dialog with up to three stacked buttons; the buttons' actions close it when they should. */
export function CustomActionDialog({
  title,
  content,
  primaryText,
  onPrimary,
  secondaryText,
  onSecondary,
  tertiaryText,
  onTertiary,
}: CustomActionDialogProps) {
  const theme = useAppTheme();
  const width = useDialogWidth();
  // Title and content share this style and differ only in the gap below them, 20 against 10, so a
  // title here is not bold as it is in CustomDialog.
  const body = [styled(theme, textRegular), styles.centredText];
  return (
    <View
      style={[styles.card, styles.actionCard, { width, backgroundColor: theme.cardColor }]}
      testID="action-dialog"
    >
      <ScrollView contentContainerStyle={styles.actionContent}>
        <View style={{ height: 15 }} />
        {title ? <Text style={[...body, styles.gap20]}>{title}</Text> : null}
        {content ? <Text style={[...body, styles.gap10]}>{content}</Text> : null}
        <View style={styles.actionButtons}>
          {primaryText ? (
            <View style={[styles.actionButton, styles.gap10]}>
              <CustomButton text={primaryText} onPressed={onPrimary} isSmall radius={30} />
            </View>
          ) : null}
          {secondaryText ? (
            <View style={[styles.actionButton, styles.gap10]}>
              <CustomButtonWhite text={secondaryText} onPressed={onSecondary} />
            </View>
          ) : null}
          {tertiaryText ? (
            <View style={styles.actionButton}>
              <CustomButtonGray text={tertiaryText} onPressed={onTertiary} isSmall />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/** A card rising from the bottom around any content. */
export function CustomContentDialog({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  // The card may take at most 80% of the window height, for example 640 of 800, and shrinks to fit
  // shorter content. The limit follows rotation because the hook renders again on a size change.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.contentCard, { backgroundColor: theme.cardColor, maxHeight: height * 0.8 }]}>
      {children}
    </View>
  );
}

/**
 * The card stops at 400 high and clips what goes beyond; in the action dialog the ScrollView keeps
 * taller content reachable. The button row, its two buttons and the rule between them share the
 * height 48, so a change to one needs the others changed too.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, maxWidth: 400, minHeight: 100, maxHeight: 400, overflow: 'hidden' },
  upper: { minHeight: 100, paddingHorizontal: 20, paddingVertical: 10, justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  gap20: { marginBottom: 20 },
  gap10: { marginBottom: 10 },
  divider: { height: 1 },
  buttons: { flexDirection: 'row', height: 48 },
  flatButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  rule: { width: 1, height: 48 },
  actionCard: { paddingHorizontal: 20, paddingVertical: 15 },
  actionContent: { flexGrow: 0 },
  actionButtons: { alignItems: 'center' },
  actionButton: { width: 200 },
  contentCard: { borderTopLeftRadius: 20, borderTopRightRadius: 20, marginTop: 60, overflow: 'hidden' },
});
