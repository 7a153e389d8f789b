import React, { useLayoutEffect, useRef } from 'react';

import { attachPan, type PanTarget } from '@/core/component/layout/web_pan';

/** What a pull drives: where it starts, how far it is pulled, and the release. */
export interface PullTarget {
  begin(): void;
  pull(distance: number): void;
  release(): Promise<void>;
}

export type PullGestures = PullTarget;

/**
 * In a browser the pull is read from the pointer's coordinates (`attachPan`): the gesture kit's pan and native
 * handlers read the layout's box and computed style on every pointer event, and a finger flicking the list sends
 * them a few each time. The list scrolls by itself; it needs no handler.
 */
export function usePullGestures(target: PullTarget): PullGestures {
  return target;
}

export function PullArea({ gestures, children }: { gestures: PullGestures; children: React.ReactElement }) {
  const area = useRef<PanTarget>(null);
  useLayoutEffect(() => {
    if (!area.current) return undefined;
    return attachPan(area.current, {
      activeOffsetY: [Number.NEGATIVE_INFINITY, 8],
      failOffsetY: [-8, Number.POSITIVE_INFINITY],
      onBegin: () => gestures.begin(),
      onUpdate: (_, translationY) => gestures.pull(translationY),
      onEnd: () => void gestures.release(),
    });
  }, [gestures]);
  return React.cloneElement(children as React.ReactElement<{ ref?: React.Ref<PanTarget> }>, { ref: area });
}

export function PullList({ children }: { gestures: PullGestures; children: React.ReactElement }) {
  return children;
}
