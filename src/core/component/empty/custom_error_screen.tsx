/*
 * Fills a page with the load-failure picture, a message under it and a refresh button. One
 * component takes the message as a prop, so it can be rendered directly; the other reads it from
 * the parameters of the "/error" route and passes it on unchanged. What appears depends on the
 * text, the theme and the translations.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/core/component/custom_button';
import { DefaultPicture } from '@/core/component/empty/empty_views';
import { disabledColor } from '@/core/component/layout/color_alpha';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { translateKey } from '@/localization/translate';

// The refresh button is shown and takes presses, but nothing is attached to it.
const noAction = () => undefined;

/** A whole page telling that something went wrong, with the given text. */
export function CustomErrorScreen({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      testID="custom-error-screen"
      body={
        <View style={styles.column}>
          <DefaultPicture path={Images.loadFail} widthShare={0.5} />
          <View style={styles.gap} />
          <Text style={[theme.textTheme.titleMedium, styles.centred, { color: disabledColor(theme) }]}>
            {text}
          </Text>
          <View style={styles.gap} />
          <View style={styles.button}>
            <CustomButton
              radius={30}
              text={translateKey('refresh')}
              onPressed={noAction}
              testID="error-refresh"
            />
          </View>
        </View>
      }
    />
  );
}

/** The page of "/error": the text comes from the query. */
export function CustomErrorRoute() {
  // The type argument is erased at run time, so it does not by itself prove that the query carried
  // a text.
  const { text } = useRouteParams<{ text: string }>('/error');
  return <CustomErrorScreen text={text} />;
}

/**
 * The column fills the page body and centres its children on both axes; the button's 80% is
 * measured against that column.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  centred: { textAlign: 'center' },
  button: { width: '80%' },
});
