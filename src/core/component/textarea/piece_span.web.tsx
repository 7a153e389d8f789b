import React, { useMemo } from 'react';
import { type TextStyle } from 'react-native';
import { unstable_createElement, useLocaleContext } from 'react-native-web';

import type { PieceTextSpan, TextSpan } from '@/core/component/textarea/piece_span';
import { webResets } from '@/core/component/web_resets';
import type { SpanRole } from '@/core/component/textarea/rich_spans';

export type { PieceTextSpan, TextSpan };

/**
 * In a browser, a piece's links, mentions and topics are plain elements with the element props
 * react-native-web's text inside another text gives them (classes, inline reset, role, tab stop, test id), worked
 * out once per look. A token-dense piece holds a hundred of them, and each of react-native-web's texts costs a
 * dozen hooks and a style resolution.
 */

// react-native-web's reset of a text inside another text, and of one that takes taps.
const base = webResets;

type SpanProps = Record<string, unknown>;

/** The element props of a span's look, by look sheet, then by direction, role, tap and test id. */
const propsCache = new WeakMap<Record<SpanRole, TextStyle>, Map<string, SpanProps>>();

function spanProps(
  roleStyle: Record<SpanRole, TextStyle>,
  tappableStyle: TextStyle,
  direction: 'ltr' | 'rtl',
  role: SpanRole,
  tappable: boolean,
  testID: string | undefined,
): SpanProps {
  let byKey = propsCache.get(roleStyle);
  if (byKey === undefined) {
    byKey = new Map();
    propsCache.set(roleStyle, byKey);
  }
  const key = `${direction} ${role} ${tappable} ${testID ?? ''}`;
  let props = byKey.get(key);
  if (props === undefined) {
    // What the body's own text passes on for this span, in the order it does.
    const element = unstable_createElement(
      'span',
      {
        accessibilityRole: role === 'link' && tappable ? 'link' : undefined,
        testID: testID && `${testID}-${role}`,
        dir: undefined,
        style: [
          false,
          base.textHasAncestor$raw,
          false,
          false,
          [roleStyle[role], tappable && tappableStyle],
          false,
          false,
          tappable && base.textPressable,
        ],
      } as never,
      { writingDirection: direction } as never,
    ) as unknown as { props: SpanProps };
    props = element.props;
    byKey.set(key, props);
  }
  return props;
}

/** A tap on a span presses the span only, as the text's own handler does. */
const pressOnly = (onPress: () => void) => (event: React.MouseEvent) => {
  event.stopPropagation();
  onPress();
};

export function usePieceTextSpan(
  roleStyle: Record<SpanRole, TextStyle>,
  tappableStyle: TextStyle,
): PieceTextSpan | null {
  const { direction } = useLocaleContext();
  return useMemo<PieceTextSpan>(
    () =>
      function pieceTextSpan(span: TextSpan, key: number, testID?: string) {
        const { onPress } = span;
        const props = spanProps(roleStyle, tappableStyle, direction, span.role, !!onPress, testID);
        return React.createElement(
          'span',
          { ...props, key, onClick: onPress ? pressOnly(onPress) : undefined },
          span.text,
        );
      },
    [roleStyle, tappableStyle, direction],
  );
}
