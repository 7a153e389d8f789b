/*
 * Draws the phone input with its dial code button and keeps a PhoneController up to date. The
 * controller is a plain object that React does not watch, so a change is written both to it and to
 * local state, and onChanged then tells the parent to look again. The country button opens a sheet
 * whose one row closes the dialog and runs that same callback.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomTopRoundCard } from '@/core/component/custom_card';
import { closeTopDialog, openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { textBold, textMedium } from '@/core/theme/text_styles';
import { CHINA, type PhoneController } from '@/features/auth/presentation/widget/phone_controller';
import { useTranslate } from '@/localization/localization_scope';

export interface PhoneFieldViewProps {
  /**
   * The caller must keep the same controller across renders, because the typed text is stored in
   * it.
   */
  controller: PhoneController;
  inputRef?: React.Ref<TextInput>;
  /** Runs on every change of the number. */
  onChanged: () => void;
}

/** The countries the field offers: China alone, which is also the favourite. */
function CountrySheet({ onPicked }: { onPicked: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomTopRoundCard>
      <Pressable
        style={styles.countryRow}
        onPress={() => {
          // Closing comes first: if onPicked opened a dialog of its own, that one would be on top
          // and be closed instead. Nothing is stored on picking, since the controller already
          // starts with CHINA.
          closeTopDialog();
          onPicked();
        }}
        accessibilityRole="button"
        testID="country-china"
      >
        <Text style={styled(theme, textMedium)}>{`${CHINA.name}  +${CHINA.dialCode}`}</Text>
        <Glyph name="star" size={14} color={theme.primaryColor} />
      </Pressable>
    </CustomTopRoundCard>
  );
}

/** The phone number field: the dial code button and the national number. */
export function PhoneFieldView({ controller, inputRef, onChanged }: PhoneFieldViewProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [isFocused, setIsFocused] = useState(false);
  // Seeded from the controller at mount only, so a text set on it from outside later does not
  // appear in the input.
  const [text, setText] = useState(controller.text);
  const primary = theme.primaryColor;

  // Keeps digits and blanks and drops the rest: '+86 138-0013' becomes '86 1380013'. The blanks
  // stay as the user typed them, and the controller strips them when it validates. It is written
  // before onChanged runs, or a parent reading it there would see the previous number.
  const change = (value: string) => {
    const digits = value.replace(/[^\d ]/g, '');
    controller.setText(digits);
    setText(digits);
    onChanged();
  };

  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: ColorResources.getSearchBg(theme),
          borderColor: isFocused ? primary : KitColors.grey,
        },
      ]}
      testID="phone-field"
    >
      <Pressable
        style={styles.country}
        onPress={() => void openDialog(<CountrySheet onPicked={onChanged} />, { isDismissible: true })}
        accessibilityRole="button"
        testID="phone-country"
      >
        <Text
          style={styled(theme, textBold, {
            color: isFocused ? primary : withOpacity(primary, 0.5),
          })}
        >
          {`+ ${controller.country.dialCode}`}
        </Text>
        <Glyph name="caret-down" size={12} color={isFocused ? primary : withOpacity(primary, 0.5)} />
      </Pressable>
      <TextInput
        ref={inputRef}
        testID="phone-input"
        value={text}
        onChangeText={change}
        placeholder={t('phone_number')}
        placeholderTextColor={withOpacity(primary, 0.5)}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        cursorColor={primary}
        style={[styled(theme, textMedium, { fontSize: 16 }), styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, minHeight: 52 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 14, paddingRight: 8 },
  input: { flex: 1, paddingVertical: 14, paddingRight: 14 },
  countryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
});
