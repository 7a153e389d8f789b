import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still shown, for work that ends after it may have gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
