import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/provider/change_notifier';

/** Re-renders on every notification of a notifier that is not one of the provided holders. */
export function useListenable(notifier: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? notifier.addListener(onChange) : () => undefined),
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier?.version ?? 0,
    () => notifier?.version ?? 0,
  );
}
