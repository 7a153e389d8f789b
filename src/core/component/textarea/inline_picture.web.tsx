import { Asset } from 'expo-asset';
import React from 'react';

import type { InlinePictureProps } from '@/core/component/textarea/inline_picture.types';

/** A picture that flows inside a line of text; the browser's own inline image keeps it on the baseline. */
export function InlinePicture({ source, size, label, testID }: InlinePictureProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      width={size}
      height={size}
      alt={label ?? ''}
      data-testid={testID}
      style={{ display: 'inline', verticalAlign: 'baseline', objectFit: 'contain' }}
    />
  );
}
