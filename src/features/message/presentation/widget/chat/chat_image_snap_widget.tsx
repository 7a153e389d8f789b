import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appFiles } from '@/core/helper/file/app_files';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { imgPriorMap, MessageHelper, V2TimImageTypesEnum } from '@/features/message/presentation/helper/message_helper';

const helper = new MessageHelper();

/** The picture to show: a downloaded or picked copy first, then the service's address. */
export function imageUriOf(m: ImMessage): string | null {
  const picked = helper.getImageFromImgList(m.imageElem?.imageList, imgPriorMap[V2TimImageTypesEnum.big]);
  const local = picked?.localUrl || (m.isSelf ? m.imageElem?.path : null);
  if (local) return appFiles.displayUri(local);
  return picked?.url || null;
}

export function ChatImageSnapWidget({ message }: { message: ImMessage }) {
  const uri = imageUriOf(message);
  if (!uri) return null;
  return <Image source={{ uri }} style={styles.image} contentFit="cover" testID="chat-image" />;
}

const styles = StyleSheet.create({
  image: { width: 130, height: 160, borderRadius: 6 },
});
