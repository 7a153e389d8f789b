import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_scope';
import { STICKER_ASSETS } from '@/core/utils/sticker_assets';
import type { ImMessage } from '@/features/message/data/im/im_sdk';

/** Where a face message's picture comes from: a web address as it stands, else one of the app's sticker assets. */
export function stickerSourceOf(data: string | null | undefined): { uri: string } | number | null {
  const d = data ?? '';
  if (d.startsWith('http')) return { uri: d };
  return STICKER_ASSETS[`assets/custom_face_resource/${d}`] ?? null;
}

/** The bubble content of a sticker; one the app does not have says so. */
export function ChatStickerWidget({ message }: { message: ImMessage }) {
  const theme = useAppTheme();
  const source = stickerSourceOf(message.faceElem?.data);
  if (source === null) {
    return (
      <Text style={{ color: theme.colorScheme.error }} testID="chat-sticker-missing">
        表情包不存在
      </Text>
    );
  }
  return <Image source={source} style={styles.sticker} contentFit="contain" testID="chat-sticker" />;
}

const styles = StyleSheet.create({
  sticker: { width: 100, height: 100 },
});
