import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { STICKER_ASSETS } from '@/core/utils/sticker_assets';
import type { CustomSticker } from '@/features/message/data/model/custom_sticker';

export interface CustomEmojiItemProps {
  sticker: CustomSticker;
  /** A package's `baseUrl`: an asset folder, or an address starting with "http". */
  folder: string;
  /** 60 square when set, 30 when not. */
  isBigSize?: boolean;
  /** The box around the picture; it takes its own size when none is given. */
  boxSize?: number;
  /** The room a grid cell leaves; the picture shrinks to fit it. */
  fitIn?: number;
  testID?: string;
}

const ANIMATED = /(gif|webp|apng)$/;

/** One emoji or sticker picture; an animated one shows its first frame only. */
export function CustomEmojiItem({
  sticker,
  folder,
  isBigSize = false,
  boxSize,
  fitIn,
  testID,
}: CustomEmojiItemProps) {
  const path = `${folder}/${sticker.name}`;
  const fromNetwork = folder.startsWith('http');
  const size = Math.min(isBigSize ? 60 : 30, fitIn ?? Infinity);
  const source = fromNetwork ? { uri: path } : STICKER_ASSETS[path];
  const box = boxSize === undefined ? null : { width: boxSize, height: boxSize };
  return (
    <View style={[box, { alignItems: 'center', justifyContent: 'center' }]} testID={testID}>
      {source !== undefined && (
        <Image
          source={source}
          style={{ width: size, height: size }}
          contentFit="contain"
          autoplay={!ANIMATED.test(path)}
          cachePolicy={fromNetwork ? 'disk' : undefined}
          accessibilityLabel={sticker.name}
        />
      )}
    </View>
  );
}
