/*
 * Renders HtmlRoute, imported directly, with the fixed path /setting/aboutUs/icp.
 */
import React from 'react';

import { HtmlRoute } from '@/features/setting/presentation/screen/about_screens';

export default function Page() {
  return <HtmlRoute path="/setting/aboutUs/icp" />;
}
