/// <reference types="expo/types/metro-require" />
import type React from 'react';

import { registerLaterServices } from '@/later_services';

// The code of every page, fetched as one piece after the first screen (one piece, so no code shared by two pages
// is pulled back into the start). A page's module, and what only it uses, runs the first time the page is asked
// for. Pages under a feature's presentation/screen folder are found here by themselves; others are listed below.
const featurePages = require.context('../../features', true, /^\.\/[^/]+\/presentation\/screen\/[^/.]+\.tsx$/);

/* eslint-disable @typescript-eslint/no-require-imports -- each runs only when its page is first shown */
const otherPages: Record<string, () => unknown> = {
  'core/route/chat_pages': () => require('@/core/route/chat_pages'),
  'core/component/image/custom_gallery': () => require('@/core/component/image/custom_gallery'),
  'core/component/image/image_crop_screen': () => require('@/core/component/image/image_crop_screen'),
  'core/component/web/custom_html': () => require('@/core/component/web/custom_html'),
  'features/auth/presentation/widget/tencent_captcha_web_view': () =>
    require('@/features/auth/presentation/widget/tencent_captcha_web_view'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export { laterModules } from '@/core/route/later_modules';

// The route files of the later screens (a browser's start has only the first screens' ones: router_context.web.ts).
const laterRouteFiles = require.context(
  '../../../app',
  true,
  /^\.\/(?!(?:_layout|index|error|\+native-intent|\+not-found)\.tsx$|\(tabs\)\/).*\.tsx$/,
);

/** A later route file's module by the router's key for it (e.g. "./my-wallet.tsx"). */
export function routeFile(key: string): { default: React.ComponentType<any> } {
  return laterRouteFiles(key) as { default: React.ComponentType<any> };
}

// What only pages use joins the service container with them.
registerLaterServices();

/** The module of a page by its path under src, without the extension (e.g. "features/auth/presentation/screen/login_screen"). */
export function pageModule(path: string): unknown {
  const other = otherPages[path];
  if (other) return other();
  if (!path.startsWith('features/')) throw new Error(`No page ${path}`);
  return featurePages(`./${path.slice('features/'.length)}.tsx`);
}
