import React from 'react';
import { Image } from 'react-native';

import type { InlinePictureProps } from '@/core/component/textarea/inline_picture.types';

/** A picture that flows inside a line of text, resting on the baseline. */
export function InlinePicture({ source, size, label, testID }: InlinePictureProps) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      accessibilityLabel={label}
      testID={testID}
      resizeMode="contain"
    />
  );
}
