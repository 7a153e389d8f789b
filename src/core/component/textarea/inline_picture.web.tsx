import { Asset } from 'expo-asset';
import React from 'react';

import type { InlinePictureProps } from '@/core/component/textarea/inline_picture.types';

/** The address of each picture module, looked up once: a long body shows the same few pictures many times. */
const uris = new Map<InlinePictureProps['source'], string>();

function uriOf(source: InlinePictureProps['source']): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    uris.set(source, uri);
  }
  return uri;
}

const PICTURE_STYLE = { display: 'inline', verticalAlign: 'baseline', objectFit: 'contain' } as const;

/** A picture that flows inside a line of text; the browser's own inline image keeps it on the baseline. */
export function InlinePicture({ source, size, label, testID }: InlinePictureProps) {
  return (
    <img
      src={uriOf(source)}
      width={size}
      height={size}
      alt={label ?? ''}
      data-testid={testID}
      style={PICTURE_STYLE}
    />
  );
}
