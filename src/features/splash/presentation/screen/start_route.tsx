import React from 'react';

import { heldModule } from '@/core/route/held_module';
import type * as Splash from '@/features/splash/presentation/screen/splash_screen';

/** The start screen's code: run in the launch hold, or when "/" is first drawn. */
export const splashScreenModule = heldModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/features/splash/presentation/screen/splash_screen') as typeof Splash,
);

export function StartRoute() {
  const { SplashScreen } = splashScreenModule();
  return <SplashScreen />;
}
