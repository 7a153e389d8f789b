/*
 * Shows the form for applying for certification in one category and submits it. The route's `type`
 * and `source` are turned once by `initialForm` into text controllers, pictures, a category and
 * the selectable fields. From then on the controllers hold the typed text, while the chosen field,
 * the consent and the phone validity are React state. The field row opens a dialog that hands its
 * choice back through a callback. Submitting checks the values with `firstFormRefusal`, uploads
 * the pictures through the picker's shared ref, passes the result to `CertProvider.addCert` and
 * leaves the page on success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomButtonBg } from '@/core/component/custom_card';
import { CustomTextField, TextInputKind } from '@/core/component/custom_text_field';
import { closeTopDialog, openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { customImagePickerKey, CustomImagePicker } from '@/core/component/image/custom_image_picker';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium, textSmall } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { PhoneController } from '@/features/auth/presentation/widget/phone_controller';
import { PhoneFieldView } from '@/features/auth/presentation/widget/phone_field_view';
import { VerificationPolicyWidget } from '@/features/auth/presentation/widget/policy_widgets';
import {
  CertificateFieldModel,
  CertifyField,
  pictureUrls,
} from '@/features/certificate/data/model/certificate_models';
import { CertProvider } from '@/features/certificate/presentation/provider/cert_provider';
import { firstFormRefusal } from '@/features/certificate/presentation/widget/cert_rules';
import { CertFieldListWidget } from '@/features/certificate/presentation/widget/cert_field_list_widget';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Passed as `maxLength` to the information and description inputs. `firstFormRefusal` checks only
 * for blank text, so the length limit rests on the inputs alone.
 */
const TEXT_MAX = 200;

/**
 * A tap on a chip is already the decision: it reports the field and closes the dialog. Cancel and
 * save therefore both just close it, and neither reverts nor confirms anything. The sheet keeps no
 * selection of its own; `selectedId` is what the page had when the dialog was opened.
 */
function FieldSheet({
  fields,
  selectedId,
  onSelect,
}: {
  fields: readonly CertifyField[];
  selectedId: string;
  onSelect: (field: CertifyField) => void;
}) {
  return (
    <ActionSheetCard
      onCancel={() => closeTopDialog()}
      onSave={() => closeTopDialog()}
      child={
        <CertFieldListWidget
          fields={fields}
          selectedId={selectedId}
          onSelect={(field) => {
            onSelect(field);
            closeTopDialog();
          }}
        />
      }
    />
  );
}

/**
 * Combines two sources: the category named by the route, and on a second application the earlier
 * one's detail, which then decides the shown category, the field and the texts. Each lookup that
 * finds nothing falls back to a new empty model, so the form can still be drawn.
 */
function initialForm(cert: CertProvider, type: string, isRetry: boolean) {
  // Ids are compared as text because the route carries strings: id 3 matches type '3'. A null id
  // is ruled out first, since `String(null)` is the text 'null' and could match a route value.
  const own = cert.certificateFieldList.find((c) => c.id !== null && String(c.id) === type);
  // A first application ignores the provider's detail model even if one is still held from another
  // page, so it starts blank.
  const detail = isRetry ? cert.certificateMemberDetailModel : null;
  const phone = new PhoneController();
  if (detail) phone.setText(detail.contactPhone ?? '');
  let category = own ?? new CertificateFieldModel();
  let field = new CertifyField();
  if (detail) {
    category = cert.getCertificateFieldById(detail.certificationType) ?? new CertificateFieldModel();
    // The earlier field is looked up within the earlier category, again as text. If it is not
    // found there, the empty field stays and the row shows its placeholder when that field has no
    // `val`.
    field = category.fields.find((f) => f.id !== null && String(f.id) === detail.certificationField) ?? field;
  }
  return {
    inputs: {
      information: new TextController(detail?.certificationInformation ?? ''),
      description: new TextController(detail?.certificationInstructions ?? ''),
      contactName: new TextController(detail?.contactName ?? ''),
      mail: new TextController(detail?.contactMail ?? ''),
      phone,
    },
    pictures: detail ? pictureUrls(detail.authenticatedDocument) : ([] as string[]),
    category,
    // The sheet offers the fields of the category the page was opened for.
    fields: own?.fields ?? [],
    field,
  };
}

/** The application for certification in one category, or a second one after a rejection ("re-try"). */
export function ProfileCertVerifyScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { type, source } = useRouteParams<{ type: string; source: string }>('/profile_cert/verify');
  const cert = useReadProvider(CertProvider);
  const profile = useReadProvider(ProfileProvider);
  // Any other `source` value counts as a first application. The flag decides the prefilled values
  // and the label of the submit button.
  const isRetry = source === 're-try';
  // Built once from the held data: the category of `type`, and for a second application the earlier one's values.
  const [initial] = useState(() => initialForm(cert, type, isRetry));
  const inputs = initial.inputs;
  // One array object for the whole life of the page. The picker receives it as its list and
  // `publishPost` rewrites it in place; it is not state, so changing it does not render the page
  // again.
  const pictures = initial.pictures;
  const category = initial.category;
  const fields = initial.fields;
  const [field, setField] = useState(initial.field);
  const [isAgreePolicy, setIsAgreePolicy] = useState(false);
  // A copy of the phone controller's validity, kept in state so that a change renders the submit
  // button again.
  const [isPhoneValid, setIsPhoneValid] = useState(false);
  // Asked after each await in `publishPost` and in the dialog's callback, because both can finish
  // after the page has gone.
  const mounted = useRef(true);
  // A ref and not state, so that a second tap sees the new value at once, even before the next
  // render.
  const sending = useRef(false);

  // Setting `mounted` to true again matters when React runs the effect a second time, as Strict
  // Mode does in development: the cleanup has left false there, and `publishPost` would stop after
  // the upload. `inputs` keeps its identity, so the page's own controllers are not disposed
  // between ordinary renders.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      inputs.information.dispose();
      inputs.description.dispose();
      inputs.contactName.dispose();
      inputs.mail.dispose();
    };
  }, [inputs]);

  // With no matching category `fields` is empty and the sheet has no chips. An unchosen field is
  // passed as '', which the list does not treat as a selection unless a field's id has that text.
  const openFieldSheet = () => {
    Keyboard.dismiss();
    void openDialog(
      <FieldSheet
        fields={fields}
        selectedId={field.id === null ? '' : String(field.id)}
        onSelect={(chosen) => {
          // The dialog is opened apart from this page's tree, so a choice may arrive after the
          // page was unmounted; it is then dropped.
          if (mounted.current) setField(chosen);
        }}
      />,
      { isDismissible: true, dedupeKey: 'cert-field-sheet' },
    );
  };

  // The steps run from cheap to costly: the running check, the form rules, the upload, then the
  // request. A refused form returns before `sending` is set and before any picture is uploaded.
  const publishPost = async () => {
    if (sending.current) return;
    // Texts are read from the controllers at the moment of the press, so they need no state.
    // Consent and field come from the render that created this function.
    const refusal = firstFormRefusal({
      isAgreePolicy,
      fieldId: field.id,
      information: inputs.information.text,
      description: inputs.description.text,
      contactName: inputs.contactName.text,
      mail: inputs.mail.text,
      nationalPhone: inputs.phone.nationalNumber,
    });
    if (refusal) {
      ToastUtils.showToast(t(refusal));
      return;
    }
    sending.current = true;
    try {
      // The ref is null while no picker is mounted. `addresses` then stays empty and the
      // application is not sent.
      const strip = customImagePickerKey.current;
      let addresses: string[] = [];
      if (strip) {
        try {
          addresses = await strip.uploadMultipleImages();
        } catch {
          addresses = [];
        }
        // Replaces the content but keeps the array: ['a'] with uploaded ['b', 'c'] becomes ['b',
        // 'c'] in the same object. An empty result leaves the earlier pictures in place.
        if (addresses.length > 0) pictures.splice(0, pictures.length, ...addresses);
      }
      // Leaving the page during the upload abandons the application here, before the request is
      // made.
      if (!mounted.current) return;
      // An empty picker and a failed upload both arrive here as an empty list, so they end with
      // the same message and nothing is sent.
      if (addresses.length === 0) {
        ToastUtils.showToast(t('image_attachment_empty'));
        return;
      }
      // The arguments are positional and several are plain strings, so two swapped texts would
      // still compile. `field.id` cannot be null here, as the form rules refused that. The typed
      // texts are trimmed just as the rules trimmed them, and a missing category or member id is
      // sent as ''.
      const ok = await cert.addCert(
        TextHelper.listToString(addresses),
        inputs.description.text.trim(),
        String(field.id),
        inputs.information.text.trim(),
        category.id === null ? '' : String(category.id),
        String(profile.memberInfo?.id ?? ''),
        inputs.mail.text.trim(),
        inputs.contactName.text.trim(),
        inputs.phone.nationalNumber,
      );
      // At this point the request has already been made, so leaving the page only suppresses the
      // message and the navigation. Without the check `popIfPossible` could close whichever page
      // is now on top.
      if (!mounted.current) return;
      if (ok) {
        ToastUtils.showToast(t('certification_submit_success'));
        popIfPossible();
      } else {
        // The page stays open with its entries, so the user can submit again.
        ToastUtils.showToast(t('certification_submit_fail'));
      }
    } finally {
      // Runs for the early returns inside the try and for a thrown error too. Without it the guard
      // at the top would ignore each later press.
      sending.current = false;
    }
  };

  // React elements are immutable, so this single one can be placed between several rows.
  const divider = <View style={[styles.divider, { backgroundColor: withOpacity(themeRoles.divider(theme), 0.3) }]} />;
  const rowTitle = (key: string) => <Text style={[styled(theme, textMedium), styles.rowTitle]}>{t(key)}</Text>;
  const hint = styled(theme, textSmall, { color: theme.hintColor });

  // An invalid phone number is shown by a grey button without a handler, while the other refusals
  // appear as messages after a press. A missing consent therefore does not disable the button.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="profile-cert-verify-screen"
      appBar={<CustomAppBar title={t('apply_official_verification')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView
          style={styles.fill}
          // In a browser any scroll counts as a drag, also the one that brings a focused field into view.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <View style={styles.row}>
              {rowTitle('verification_type')}
              <Text style={styled(theme, textMedium)} testID="cert-form-type">
                {category.val ?? ''}
              </Text>
            </View>
            {divider}
            <Pressable style={styles.row} onPress={openFieldSheet} accessibilityRole="button" testID="cert-form-field">
              {rowTitle('verification_field')}
              <View style={styles.rowEnd}>
                <Text style={styled(theme, textMedium, field.val ? undefined : { color: theme.hintColor })}>
                  {field.val ?? t('unseleted')}
                </Text>
                <Glyph name="chevron-right" size={12} color={KitColors.grey} />
              </View>
            </Pressable>
            {divider}
            {rowTitle('verification_info')}
            <CustomTextField
              controller={inputs.information}
              hint={t('enter_verification_info')}
              maxLength={TEXT_MAX}
              minLines={1}
              maxLines={3}
              inputAction="next"
              testID="cert-form-info"
            />
            {divider}
            {rowTitle('verification_description')}
            <CustomTextField
              controller={inputs.description}
              hint={t('enter_verification_description')}
              maxLength={TEXT_MAX}
              minLines={1}
              maxLines={2}
              inputAction="next"
              testID="cert-form-description"
            />
            {divider}
            <View style={styles.row}>
              {rowTitle('image_attachment')}
              <Text style={hint}>{t('enter_image_attachment')}</Text>
            </View>
            <CustomImagePicker
              ref={customImagePickerKey}
              directoryName="certificate"
              itemSize={110}
              imageStrList={pictures}
            />
          </View>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <View style={styles.row}>
              {rowTitle('contact_number')}
              <Text style={hint}>{t('timely_communication')}</Text>
            </View>
            {divider}
            {rowTitle('name')}
            <CustomTextField
              controller={inputs.contactName}
              hint={t('enter_name')}
              maxLines={1}
              inputAction="done"
              testID="cert-form-name"
            />
            {divider}
            {rowTitle('email')}
            <CustomTextField
              controller={inputs.mail}
              hint={t('enter_email')}
              keyboardType={TextInputKind.emailAddress}
              maxLines={1}
              inputAction="done"
              testID="cert-form-mail"
            />
            {divider}
            {rowTitle('phone_number')}
            <PhoneFieldView
              controller={inputs.phone}
              onChanged={() => {
                // State is set only when the validity flips; typing further digits while it stays
                // false changes nothing here.
                const valid = inputs.phone.isValid;
                if (valid !== isPhoneValid) setIsPhoneValid(valid);
              }}
            />
          </View>
          <View style={{ height: 100 }} />
        </ScrollView>
      }
      bottomWidget={
        <CustomButtonBg>
          <View style={styles.agreeRow}>
            <Pressable
              onPress={() => setIsAgreePolicy(!isAgreePolicy)}
              style={[
                styles.box,
                { borderColor: theme.primaryColor },
                isAgreePolicy ? { backgroundColor: theme.primaryColor } : { backgroundColor: KitColors.white },
              ]}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isAgreePolicy }}
              testID="cert-form-agree"
            >
              {isAgreePolicy ? <Glyph name="check" size={12} color={KitColors.white} /> : null}
            </Pressable>
            <VerificationPolicyWidget />
          </View>
          <CustomButton
            text={t(isRetry ? 're_submit_review' : 'submit_review')}
            radius={30}
            color={isPhoneValid ? null : KitColors.buttonGrey}
            onPressed={isPhoneValid ? () => void publishPost() : null}
            testID="cert-form-submit"
          />
        </CustomButtonBg>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 10, marginHorizontal: 12, marginTop: 12, padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  rowTitle: { paddingVertical: 6 },
  divider: { height: 1, marginVertical: 4 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 10 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
