import React from 'react';

import { CustomLoadFail } from '@/core/component/empty/empty_views';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';

/** The page of a location that matches no route. */
export function NotFoundPage() {
  return <PortalMasterLayout useSafeArea testID="not-found-page" body={<CustomLoadFail />} />;
}
