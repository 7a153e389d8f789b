import React from 'react';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomLoadFail } from '@/core/component/empty/empty_views';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';

/** The page of a location that matches no route; its back step leads on into the app. */
export function NotFoundPage() {
  return (
    <PortalMasterLayout
      useSafeArea
      testID="not-found-page"
      appBar={<CustomAppBar />}
      body={<CustomLoadFail />}
    />
  );
}
