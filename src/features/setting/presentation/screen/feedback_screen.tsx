/*
 * Lets a member pick one feedback type, write a text and send both. The types are requested once
 * the screen has mounted and fill a radio list; the chosen label sits in React state, while the
 * text sits in a TextController that confirm reads. Confirm checks the form first, submits through
 * CommonProvider and closes the screen on success. Either request can finish after she has left,
 * so filling the list and closing the screen both ask mounted() first.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonWhite } from '@/core/component/custom_button';
import { CustomCardBg } from '@/core/component/custom_card';
import { CustomTextField } from '@/core/component/custom_text_field';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { CategoryModel } from '@/features/commom/data/model/category_model';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { reasonFormError } from '@/features/setting/presentation/helper/closing_checks';
import { CategoryRadioList, RequiredTitle } from '@/features/setting/presentation/widget/category_radio_list';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** A feedback of a type from the server's list, with the member's text. */
export function FeedbackScreen() {
  const t = useTranslate();
  const commonProvider = useReadProvider(CommonProvider);
  const mounted = useMounted();
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  // The initializer function builds a single controller at the first render; writing new
  // TextController() as the argument would build a spare one on each later render.
  const [controller] = useState(() => new TextController());
  // A type is known by its label, which is also what is sent.
  const [selectedType, setSelectedType] = useState<string | null>(null);

  useEffect(() => {
    void commonProvider.fetchCategoryList('feedback').then((list) => {
      if (mounted()) setCategories(list);
    });
    // Disposal is tied to this effect, so the controller ends with the screen. confirm reads
    // controller.text before its await, while the controller is still alive.
    return () => controller.dispose();
  }, [commonProvider, mounted, controller]);

  const confirm = async () => {
    const error = reasonFormError(selectedType, controller.text);
    if (error) {
      // One error is reported at a time: 'reason' points to the missing type, and any other error
      // is put down to the text. The toast joins two translated pieces, the field's name and then
      // "cannot be empty".
      const part = error === 'reason' ? 'feedback_type' : 'feedback_content';
      ToastUtils.showErrorToast(translateKey(part) + translateKey('cannot_be_empty'));
      return;
    }
    // The ! relies on reasonFormError reporting a null type, so loosening that check would let
    // null through here. On a false result the form stays open with its text and choice, ready for
    // another try.
    if (await commonProvider.submitFeedback(controller.text, selectedType!)) {
      ToastUtils.showSuccessToast(translateKey('success'));
      // The success toast appears even if she has already left, but popping then would close
      // whichever screen is now on top.
      if (mounted()) popIfPossible();
    }
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="feedback-screen"
      appBar={<CustomAppBar title={t('feedback')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <CustomCardBg>
            <RequiredTitle text={t('feedback_type')} />
            <CategoryRadioList
              categories={categories}
              valueOf={(c) => c.val ?? ''}
              selected={selectedType}
              onSelect={setSelectedType}
              testID="feedback-type"
            />
            <RequiredTitle text={t('feedback_content')} />
            <CustomTextField
              controller={controller}
              hint={t('feedback_hint')}
              minLines={3}
              maxLines={5}
              maxLength={500}
              inputAction="newline"
              outlined
              testID="feedback-text"
            />
            <View style={styles.buttons}>
              <CustomButton text={t('confirm')} onPressed={() => void confirm()} testID="feedback-confirm" />
              <CustomButtonWhite text={t('cancel')} onPressed={() => popIfPossible()} />
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 12, marginTop: 20, marginBottom: 12 },
});
