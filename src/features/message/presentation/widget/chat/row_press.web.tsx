import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, UIManager, type StyleProp, type ViewStyle } from 'react-native';
// The press handling and the touch responder a Pressable uses, so a plain box presses, long-presses and yields to
// an inner pressable or the scrolling list exactly as one does.
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { pressLook, viewLook, type Look } from '@/features/community/presentation/widget/light_dom';
import type { RowPressAnchor, RowPressProps } from '@/features/message/presentation/widget/chat/row_press';

export type { RowPressAnchor, RowPressProps };

const looks = new WeakMap<object, Look>();
let bare: Look | undefined;
function lookFor(style: StyleProp<ViewStyle>): Look {
  if (style == null || typeof style !== 'object') return (bare ??= pressLook());
  let look = looks.get(style);
  if (look === undefined) {
    look = pressLook(style);
    looks.set(style, look);
  }
  return look;
}

/**
 * A pressable box of a message row, as a Pressable draws it (the same element and classes) without its view,
 * hover and focus state: each older page draws a dozen of them.
 */
export const RowPress = forwardRef<RowPressAnchor, RowPressProps>(function RowPress(
  { style, testID, onPress, onLongPress, delayLongPress, onContextMenu, children },
  ref,
) {
  const host = useRef<HTMLDivElement>(null);
  const config = useMemo(() => ({ delayLongPress, onLongPress, onPress }), [delayLongPress, onLongPress, onPress]);
  const press = usePressEvents(host, config);
  useResponderEvents(host, {
    onStartShouldSetResponder: press.onStartShouldSetResponder,
    onResponderGrant: press.onResponderGrant,
    onResponderMove: press.onResponderMove,
    onResponderRelease: press.onResponderRelease,
    onResponderTerminate: press.onResponderTerminate,
    onResponderTerminationRequest: press.onResponderTerminationRequest,
  });
  useImperativeHandle(
    ref,
    () => ({
      measureInWindow: (callback) => UIManager.measureInWindow(host.current as never, callback),
    }),
    [],
  );
  const look = lookFor(style);
  return (
    <div
      ref={host}
      tabIndex={0}
      className={look.className}
      style={look.style}
      data-testid={testID}
      onClick={press.onClick}
      onKeyDown={press.onKeyDown}
      onContextMenu={(event) => {
        press.onContextMenu(event);
        onContextMenu?.(event);
      }}
    >
      {children}
    </div>
  );
});

// The picture's round box, as the shared picture draws it (its size and corners inline).
const clip = StyleSheet.create({ s: { overflow: 'hidden' } }).s;
let avatarLook: Look | undefined;

/** A sender's round picture beside her bubble: the box is a plain element, the picture the shared one. */
export function RowAvatar({ url, userId }: { url: string; userId?: string | null }) {
  avatarLook ??= viewLook([clip, { width: 45, height: 45, borderRadius: 9999 }]);
  return (
    <div className={avatarLook.className} style={avatarLook.style}>
      {ImageDisplayUtil.cacheImageContent(url, { userId })}
    </div>
  );
}
