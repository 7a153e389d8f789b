/*
 * Shows a waiting page and, in the first animation frame after mounting, calls clearAllData and
 * then starts initAllData. The type only decides isGoProfile, which is true for "my-profile" and
 * false otherwise.
 */
import React, { useEffect } from 'react';

import { CenterLoading } from '@/core/component/custom_loading';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { clearAllData, initAllData } from '@/features/splash/presentation/helper/start_flow';

/** A waiting page that loads the member again after a verification. */
export function ReLoginScreen({ type }: { type: string }) {
  const theme = useAppTheme();
  useEffect(() => {
    let shown = true;
    // The reload is put off to the next frame so that it does not run inside the effect itself.
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      clearAllData();
      void initAllData({ isGoProfile: type === 'my-profile' });
    });
    // This also runs when type changes, so a frame still waiting with the old type is dropped
    // before a new one is requested.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [type]);
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      body={<CenterLoading opaque message="re_login_waiting" />}
      testID="re-login-screen"
    />
  );
}

export function ReLoginRoute() {
  const { type } = useRouteParams<{ type: string }>('/re-login');
  return <ReLoginScreen type={type} />;
}
