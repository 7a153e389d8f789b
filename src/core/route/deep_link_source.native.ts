/*
 * Feeds the handler from expo-linking: the launching address as a promise, later ones through its
 * "url" event.
 */
import * as Linking from 'expo-linking';

import type { LinkSource } from '@/core/route/deep_link_source.types';

export const linkSource: LinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
