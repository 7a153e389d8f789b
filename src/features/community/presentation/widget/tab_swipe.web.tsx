import React, { useLayoutEffect, useRef } from 'react';

import { attachPan, type PanTarget } from '@/core/component/layout/web_pan';

/**
 * A horizontal swipe over `children` (a view): `onEnd` gets how far it went, once it was a swipe. In a browser it
 * is read from the pointer's coordinates only: the feed under it is flicked all the time, and the gesture kit's
 * pan reads the view's box and computed style on each pointer event.
 */
export function TabSwipe({
  enabled,
  onEnd,
  children,
}: {
  enabled: boolean;
  onEnd: (translationX: number) => void;
  children: React.ReactElement;
}) {
  const area = useRef<PanTarget>(null);
  useLayoutEffect(() => {
    if (!enabled || !area.current) return undefined;
    return attachPan(area.current, {
      activeOffsetX: [-30, 30],
      failOffsetY: [-15, 15],
      onEnd: (translationX) => onEnd(translationX),
    });
  }, [enabled, onEnd]);
  return React.cloneElement(children as React.ReactElement<{ ref?: React.Ref<PanTarget> }>, { ref: area });
}
