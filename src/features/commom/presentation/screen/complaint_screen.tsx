/*
 * Shows a report form and sends it in a fixed order: check the fields, upload the pictures, then
 * submit the complaint with their addresses. The reasons are loaded by category when the screen
 * mounts and are picked in a dialog that hands back indexes into that list. Text, reasons and
 * pictures outlive a failed attempt, so the member can simply press submit again. Two refs guard
 * the asynchronous steps: `mounted` stops work after the screen is gone, and `sending` lets one
 * submission run at a time.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomTextField } from '@/core/component/custom_text_field';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { customImagePickerKey, CustomImagePicker } from '@/core/component/image/custom_image_picker';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { CustomSubTitle } from '@/core/component/title/custom_title';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldSubTitle, textMedium } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { UserPolicyWidget } from '@/features/auth/presentation/widget/policy_widgets';
import type { CategoryModel } from '@/features/commom/data/model/category_model';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { useTranslate } from '@/localization/localization_scope';

/** The kinds a report is about; the picture folder is named only from these. */
const KNOWN_CATEGORIES = new Set(['samesound', 'member', 'collection', 'comment']);

/**
 * Pairs a category with the label of its row. The dialog draws `label`, while the text that is
 * sent is built from `value.val`, so the two must be kept in step.
 */
export interface MultiSelectItem {
  value: CategoryModel;
  label: string;
}

/** The chosen reasons as the form sends them: their labels joined with ",". */
export function selectedReasonsText(chosen: readonly MultiSelectItem[]): string {
  // A category without a label still takes its place in the text: "a", null and "b" give "a,,b".
  // An empty choice gives an empty string, which the form treats as no reason chosen.
  return chosen.map((item) => item.value.val ?? '').join(',');
}

/**
 * Works on its own copy of the chosen indexes, so the screen's choice changes only when OK hands
 * them back; cancel closes with null. OK sorts the indexes as numbers, so ticking row 10 and then
 * row 2 returns [2, 10] and the reasons follow the list's order, not the order of the taps.
 */
function ReasonDialog({ items, initial }: { items: readonly MultiSelectItem[]; initial: ReadonlySet<number> }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  const [chosen, setChosen] = useState(() => new Set(initial));
  const toggle = (i: number) => {
    // The set is copied because React compares state by identity; changing the old set in place
    // would leave the checkbox undrawn.
    const next = new Set(chosen);
    if (next.has(i)) next.delete(i);
    else next.add(i);
    setChosen(next);
  };
  return (
    <View style={[styles.dialog, { backgroundColor: theme.cardColor }]} testID="reason-dialog">
      <Text style={[styled(theme, textBoldSubTitle), styles.dialogTitle]}>{t('complaint_reason')}</Text>
      <ScrollView style={styles.dialogList}>
        {items.map((item, i) => (
          <Pressable
            key={`${item.value.id}-${i}`}
            onPress={() => toggle(i)}
            style={styles.checkRow}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: chosen.has(i) }}
            testID={`reason-${i}`}
          >
            <Glyph
              name={chosen.has(i) ? 'square-check' : 'square'}
              regular={!chosen.has(i)}
              size={20}
              color={theme.primaryColor}
            />
            <Text style={[styled(theme, textMedium), styles.checkLabel]}>{item.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dialogButtons}>
        <Pressable onPress={() => close(null)} style={styles.dialogButton} accessibilityRole="button">
          <Text style={[styled(theme, textMedium), { color: KitColors.grey }]}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => close([...chosen].sort((a, b) => a - b))}
          style={styles.dialogButton}
          accessibilityRole="button"
          testID="reason-ok"
        >
          <Text style={[styled(theme, textMedium), { color: theme.primaryColor }]}>{t('ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The report form for a post, a member, an album or a comment: reasons, a text and up to nine pictures. */
export function ComplaintScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const { category, objId } = useRouteParams<{ category: string; objId: string }>('/complaint');
  const common = useReadProvider(CommonProvider);
  // The initializer function runs once, so the same controller, and the text typed into it, is
  // kept across renders.
  const [content] = useState(() => new TextController());
  const [items, setItems] = useState<MultiSelectItem[]>([]);
  // Holds positions in `items`, not category ids, so the numbers mean something only together with
  // that list.
  const [chosen, setChosen] = useState<number[]>([]);
  // The strip's working list: uploaded pictures are put back as their addresses, so a retry sends them as they are.
  const [pictures] = useState<string[]>(() => []);
  // Read after each wait below, so that a late answer does not set state, show the success toast
  // or leave a screen that has already been closed.
  const mounted = useRef(true);
  // A ref and not state: a second tap sees the new value at once, without waiting for a render.
  const sending = useRef(false);
  // A category from the route that is not in the known set uses the folder `complaint`, while
  // "member" uses `member`. Only the folder falls back; the request and the reason list still use
  // the category as it came.
  const folder = KNOWN_CATEGORIES.has(category) ? category : 'complaint';

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in the
    // life of the component.
    mounted.current = true;
    void common.fetchCategoryList(category).then((list) => {
      // The provider gives an empty list after a failed load as well, so in both cases the items
      // stay as they are.
      if (!mounted.current || list.length === 0) return;
      setItems(list.map((value) => ({ value, label: value.val ?? '' })));
    });
    return () => {
      mounted.current = false;
      content.dispose();
    };
  }, [common, category, content]);

  // Worked out on each render from the indexes, with those that have no entry in `items` dropped.
  // With chosen [0, 2] the first and third labels are joined. This same text is shown in the form,
  // checked before sending and sent as the reason.
  const selectedReasons = selectedReasonsText(chosen.map((i) => items[i]).filter(Boolean));

  const pickReasons = async () => {
    const picked = await openDialog<number[] | null>(<ReasonDialog items={items} initial={new Set(chosen)} />, {
      isDialog: true,
      isDismissible: true,
      dedupeKey: 'complaint-reasons',
    });
    // Null from cancel leaves the earlier choice alone. An empty array is truthy, so pressing OK
    // with nothing ticked does clear it.
    if (picked && mounted.current) setChosen(picked);
  };

  const submit = async () => {
    if (sending.current) return;
    // The form is checked before anything is uploaded.
    const text = content.text.trim();
    if (selectedReasons === '') {
      ToastUtils.showToast(t('complaint_reason_not_empty'));
      return;
    }
    if (text === '') {
      ToastUtils.showToast(t('complaint_content_not_empty'));
      return;
    }
    // Set before the first wait, so no second submission can slip in while the pictures upload.
    sending.current = true;
    try {
      let addresses: string[] = [];
      const strip = customImagePickerKey.current;
      // With no picker attached, the address list stays empty and the complaint goes out without
      // pictures.
      if (strip) {
        try {
          addresses = await strip.uploadMultipleImages();
        } catch {
          ToastUtils.showErrorToast(t('upload_failed'));
          // The `finally` below still runs on this return, so the form can be sent again after a
          // failed upload.
          return;
        }
        // Replaces the contents but keeps the array object, since that same array is passed to the
        // picker as `imageStrList`.
        pictures.splice(0, pictures.length, ...addresses);
      }
      // Leaving the screen during the upload drops the complaint: it is not sent.
      if (!mounted.current) return;
      // All five arguments are strings, so the type checker cannot catch two that are swapped; the
      // order is pictures, category, text, object id, reasons.
      const ok = await common.submitComplaint(TextHelper.listToString(addresses), category, text, objId, selectedReasons);
      // On a refusal the provider has already shown the error, so the form just stays open with
      // its contents.
      if (ok && mounted.current) {
        ToastUtils.showSuccessToast(t('complaint_success'));
        popIfPossible();
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="complaint-screen"
      appBar={<CustomAppBar title={t('complain')} onBack={() => popIfPossible()} />}
      body={
        <View style={styles.body}>
          <ScrollView
            style={styles.fill}
            alwaysBounceVertical
            keyboardDismissMode="on-drag"
            onScrollBeginDrag={() => Keyboard.dismiss()}
            keyboardShouldPersistTaps="handled"
          >
            <Pressable
              onPress={() => void pickReasons()}
              style={[styles.select, { borderColor: theme.primaryColor }]}
              accessibilityRole="button"
              testID="complaint-reasons"
            >
              <Text style={styled(theme, textMedium, { fontWeight: '600' })}>
                {`${t('complaint_reason')} (${t('please_select')})`}
              </Text>
              {selectedReasons !== '' ? (
                <Text style={[styled(theme, textMedium), { color: theme.primaryColor }]} testID="complaint-chosen">
                  {selectedReasons}
                </Text>
              ) : null}
            </Pressable>
            <CustomSubTitle title={t('complaint_content')} />
            <CustomTextField
              controller={content}
              hint={t('complaint_hint')}
              maxLength={500}
              minLines={3}
              maxLines={5}
              inputAction="newline"
              testID="complaint-text"
            />
            <CustomSubTitle title={`${t('image_attachment')} (${t('max_9')}) `} />
            <CustomImagePicker
              ref={customImagePickerKey}
              directoryName={folder}
              itemSize={110}
              imageStrList={pictures}
            />
            <View style={{ height: 100 }} />
          </ScrollView>
          <View style={[styles.submit, { width: width * 0.9 }]}>
            <CustomButton text={t('submit')} onPressed={() => void submit()} testID="complaint-submit" />
          </View>
          <UserPolicyWidget />
        </View>
      }
    />
  );
}

/**
 * The dialog's list is capped at 360 and scrolls, which keeps a long set of reasons from pushing
 * the buttons down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, marginHorizontal: 10 },
  select: { borderWidth: 1, borderRadius: 8, padding: 12, marginVertical: 10, rowGap: 6 },
  submit: { alignSelf: 'center', marginVertical: 8 },
  dialog: { width: 320, borderRadius: 12, paddingVertical: 16 },
  dialogTitle: { textAlign: 'center', marginBottom: 8 },
  dialogList: { maxHeight: 360, paddingHorizontal: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  checkLabel: { marginLeft: 10 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, paddingHorizontal: 16 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 10 },
});
