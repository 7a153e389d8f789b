import { Image } from 'expo-image';
import type React from 'react';

import type { PlainImageProps } from '@/core/component/image/plain_image.types';

/** On phones the picture is expo-image's own (its caches and decoding); the browser has a lighter one. */
export const PlainImage = Image as unknown as React.ComponentType<PlainImageProps>;
