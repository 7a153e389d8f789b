import React, { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

type ListCellProps = ViewProps & { index?: number; ref?: Ref<View> };

/**
 * The box FlashList puts each row in, for lists whose rows can go away (`CellRendererComponent`). In a browser a
 * row's size comes from react-native-web's ResizeObserver, which takes the row's layout handler when the size changes
 * but calls it a task later. If the list's data shrank in between, that handler still carries the row's old index
 * and the list, asked to check a row it no longer has, throws "index out of bounds, not enough layouts". The cell
 * hands the browser one handler for its life that calls the row's current one, and nothing once it is gone.
 */
export function ListCell({ onLayout, ref, ...rest }: ListCellProps) {
  const current = useRef(onLayout);
  useLayoutEffect(() => {
    current.current = onLayout;
  }, [onLayout]);
  useLayoutEffect(
    () => () => {
      current.current = undefined;
    },
    [],
  );
  const layout = useCallback((event: LayoutChangeEvent) => current.current?.(event), []);
  return <View ref={ref} {...rest} onLayout={layout} />;
}
