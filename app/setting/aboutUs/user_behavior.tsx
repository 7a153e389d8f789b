/*
 * Renders HtmlRoute with a fixed path; lazyPage wraps it once at module level, so renders share
 * one component.
 */
import React from 'react';

import { lazyPage } from '@/core/route/lazy_screen';
import type * as AboutPages from '@/features/setting/presentation/screen/about_screens';

const HtmlRoute = lazyPage<typeof AboutPages>('features/setting/presentation/screen/about_screens', (m) => m.HtmlRoute);

export default function Page() {
  return <HtmlRoute path="/setting/aboutUs/user_behavior" />;
}
