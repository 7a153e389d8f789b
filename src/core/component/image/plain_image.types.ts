import type { ImageStyle, StyleProp } from 'react-native';

/** What a list's small pictures need of a picture: one source, a box style, a fit and load events. */
export interface PlainImageProps {
  /** A bundled picture (its module) or an address. */
  source?: number | { uri: string; cacheKey?: string } | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
