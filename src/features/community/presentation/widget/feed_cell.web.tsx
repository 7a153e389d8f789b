import React, { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell, reporting the size the browser has just laid out. A view's own size report
 * reads the page's layout again for each cell, a task after the list drew.
 */
function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const handler = handlers.get(entry.target);
      if (!box || !handler) continue;
      const layout = { x: 0, y: 0, width: box.inlineSize, height: box.blockSize };
      handler({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/** A feed card's cell in the list: the list's own cell, telling the list its size from the browser's layout. */
export function FeedCell({
  ref,
  onLayout,
  style,
  children,
}: {
  ref?: Ref<View>;
  onLayout?: LayoutHandler;
  style?: ViewStyle;
  index?: number;
  children?: React.ReactNode;
}) {
  const node = useRef<Element | null>(null);
  const setNode = useCallback(
    (view: View | null) => {
      node.current = view as unknown as Element | null;
      if (typeof ref === 'function') ref(view);
      else if (ref) (ref as React.RefObject<View | null>).current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = node.current;
    if (!element || !onLayout) return undefined;
    handlers.set(element, onLayout);
    return () => {
      handlers.delete(element);
    };
  }, [onLayout]);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    sizes().observe(element);
    return () => sizes().unobserve(element);
  }, []);
  return (
    <View ref={setNode} style={style}>
      {children}
    </View>
  );
}
