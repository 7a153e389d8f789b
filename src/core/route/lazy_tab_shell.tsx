import React from 'react';

import { heldModule } from '@/core/route/held_module';
import type * as Shell from '@/core/route/tab_shell';

/** The tab shell's code (its navigators and bar): run in the launch hold, or when a tab is first drawn. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const tabShellModule = heldModule(() => require('@/core/route/tab_shell') as typeof Shell);

export function LazyTabShell() {
  const { TabShell } = tabShellModule();
  return <TabShell />;
}

export function LazyTabBranchStack() {
  const { TabBranchStack } = tabShellModule();
  return <TabBranchStack />;
}
