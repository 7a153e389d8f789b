/*
 * Draws up to two round sign-in buttons in a row and reports presses through the callbacks; the
 * caller's two flags decide which of them appear.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors } from '@/core/component/kit_colors';
import { Images } from '@/core/constant/images';

/** The WeChat and QQ buttons, spread evenly; either may be left out. */
export function SocialLoginRow({
  showWeChat,
  showQQ,
  onWeChat,
  onQQ,
}: {
  showWeChat: boolean;
  showQQ: boolean;
  onWeChat: () => void;
  onQQ: () => void;
}) {
  // Called as a plain function, not used as a component: it is created anew on each render, and as
  // a component type it would remount the buttons every time.
  const button = (path: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={styles.circle} accessibilityRole="button" testID={testID}>
      <Image source={Images.source(path)} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
  return (
    <View style={styles.row} testID="social-login-row">
      {showWeChat ? button('assets/image/share/wechat.png', onWeChat, 'login-wechat') : null}
      {showQQ ? button('assets/image/share/qq.png', onQQ, 'login-qq') : null}
    </View>
  );
}

/**
 * The minimum height keeps the row's place even when both buttons are left out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', minHeight: 56 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: KitColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30 },
});
