/*
 * Provides two full pages that stand in for content a user cannot see: one for a deleted account,
 * one for a page that needs verification. Both lay out a picture and muted, centred text under an
 * app bar, coloured from the current theme. They take no props and load nothing; the second also
 * offers a button that goes back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { DefaultPicture } from '@/core/component/empty/empty_views';
import { disabledColor } from '@/core/component/layout/color_alpha';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { usePopIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { translateKey } from '@/localization/translate';

/** The page of a member whose account is gone. */
export function CustomUserAccountDelete() {
  // The background and the muted text colour both derive from this theme. The same translated key
  // serves as app bar title and body text, so a change to that wording shows in both places.
  const theme = useAppTheme();
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      appBar={<CustomAppBar title={translateKey('user_already_deleted')} />}
      testID="custom-user-account-delete"
      body={
        <View style={styles.column}>
          <View style={{ height: 50 }} />
          <DefaultPicture path={Images.loadFail} widthShare={0.9} />
          <Text style={[theme.textTheme.titleMedium, styles.centred, { color: disabledColor(theme) }]}>
            {translateKey('user_already_deleted')}
          </Text>
        </View>
      }
    />
  );
}

/** The page shown instead of one that only verified members may open. */
export function CustomAuthenticationRequired() {
  const theme = useAppTheme();
  // The hook has to run during render; the function it returns is called later, on the press. The
  // button wraps it in an arrow function so that no argument from the press reaches it.
  const back = usePopIfPossible();
  // Shared by both texts to keep them the same shade. In the first one, `fontSize: 16` stands last
  // in the style array because later entries win over the theme's size.
  const muted = { color: disabledColor(theme) };
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      appBar={<CustomAppBar title={translateKey('authentication_required')} />}
      testID="custom-authentication-required"
      body={
        <View style={styles.column}>
          <View style={{ height: 50 }} />
          <DefaultPicture path={Images.loadFail} widthShare={0.6} />
          <Text style={[theme.textTheme.titleMedium, styles.centred, styles.side, muted, { fontSize: 16 }]}>
            {translateKey('account_authentication_required')}
          </Text>
          <View style={{ height: 10 }} />
          <Text style={[theme.textTheme.bodyMedium, styles.centred, styles.side, muted]}>
            {translateKey('no_permission_access_page')}
          </Text>
          <View style={{ height: 30 }} />
          <View style={styles.button}>
            <CustomButton
              radius={30}
              text={translateKey('go_back')}
              onPressed={() => back()}
              testID="go-back"
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * `alignItems: 'center'` stops children from stretching across the column, so the button gets its
 * width from a wrapper at 60% of it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  side: { paddingHorizontal: 15 },
  button: { width: '60%' },
});
