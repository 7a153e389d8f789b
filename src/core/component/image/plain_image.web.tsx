import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { pictureBoxReset } from '@/core/component/image/picture_box';
import type { PlainImageProps } from '@/core/component/image/plain_image.types';

const uriOf = (source: PlainImageProps['source']): string | undefined =>
  source == null ? undefined : typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;

/**
 * The picture as one `<img>` that is its own clipping box, looking as expo-image's does in a browser (a box of
 * the given style that clips the picture filling it). That picture is three elements and reads the page's layout
 * on every drawing; lists mount many small pictures at once.
 */
export function PlainImage({
  source,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  testID,
}: PlainImageProps) {
  return unstable_createElement('img', {
    src: uriOf(source),
    // As expo-image: pictures load once they come near the screen.
    loading: 'lazy',
    style: [styles.box, style, { objectFit: contentFit }],
    onLoad: onLoad ? () => onLoad() : undefined,
    onError: onError ? () => onError() : undefined,
    testID,
  });
}

const styles = StyleSheet.create({ box: pictureBoxReset as object });
