import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import * as Font from 'expo-font';
import React, { useRef } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { webResets } from '@/core/component/web_resets';

/**
 * For the browser forms of list rows. Boxes and texts of a row drawn as plain elements with the classes react-native-web gives its views,
 * texts and pressables: a page of recycled rows then costs React a fraction of the component work, and
 * looks the same. The classes of each style are worked out once.
 */

const base = webResets;

/** A resolved look: the element's classes and what is left inline. */
export interface Look {
  className?: string;
  style?: React.CSSProperties;
}

// On the web StyleSheet is react-native-web's resolver: styles in, [classes, inline style] out.
const resolve = StyleSheet as unknown as (
  styles: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, React.CSSProperties | undefined];

function lookOf(styles: unknown): Look {
  const [className, style] = resolve([styles, undefined], { writingDirection: 'ltr' });
  return { className, style };
}

/** A view's look. */
export const viewLook = (...style: StyleProp<ViewStyle>[]): Look => lookOf([base.view$raw, false, style]);

/** A pressable's look. */
export const pressLook = (...style: StyleProp<ViewStyle>[]): Look =>
  lookOf([base.view$raw, false, [base.pressable, style]]);

/** A text's look (outside other text), with its line limit and whether it takes taps. */
export function textLook(
  style: StyleProp<TextStyle>[],
  numberOfLines?: number,
  pressable = false,
  selectable?: boolean,
): Look {
  return lookOf([
    numberOfLines != null && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
    base.text$raw,
    numberOfLines === 1 && base.textOneLine,
    numberOfLines != null && numberOfLines > 1 && base.textMultiLine,
    style,
    false,
    selectable === false && base.notSelectable,
    pressable && base.textPressable,
  ]);
}

/** The look of a text inside another text, and whether it takes taps. */
export const spanLook = (style: StyleProp<TextStyle>[], pressable: boolean): Look =>
  lookOf([false, base.textHasAncestor$raw, false, false, style, false, false, pressable && base.textPressable]);

/** A picture's look for a style and fit (the shared plain picture's box). */
export const imageLook = (style: StyleProp<ViewStyle>, fit: 'cover' | 'contain'): Look =>
  lookOf([base.image, style, { objectFit: fit }]);

/** A picture as the shared plain picture draws it, with a look worked out beforehand. */
export function LightImage({
  look,
  uri,
  onLoad,
  onError,
  testID,
}: {
  look: Look;
  uri: string | undefined;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}) {
  return (
    <img
      loading="lazy"
      className={look.className}
      style={look.style}
      src={uri}
      data-testid={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

type IconSet = { getFontFamily(style: string): string; getRawGlyphMap(style: string): Record<string, number> };
const icons = FontAwesome6 as unknown as IconSet;
const glyphLooks = new Map<string, Look>();

/**
 * A glyph as the icon font draws it (the same text box), once its face is in; before that the icon set's own
 * component, which waits for the face.
 */
export function LightGlyph({
  name,
  size,
  color,
  regular = false,
  testID,
}: {
  name: string;
  size: number;
  color: string;
  regular?: boolean;
  testID?: string;
}) {
  const style = regular ? 'regular' : 'solid';
  const family = icons.getFontFamily(style);
  if (!Font.isLoaded(family)) return <Glyph name={name} size={size} color={color} regular={regular} testID={testID} />;
  const key = `${family} ${size} ${color}`;
  let look = glyphLooks.get(key);
  if (look === undefined) {
    look = textLook(
      [[{ fontSize: size, color }, undefined, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }, {}]],
      undefined,
      false,
      false,
    );
    glyphLooks.set(key, look);
  }
  const code = icons.getRawGlyphMap(style)[name];
  return (
    <div dir="auto" className={look.className} style={look.style} data-testid={testID}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </div>
  );
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
const buttonish = (el: HTMLElement) => el.tagName === 'BUTTON' || el.getAttribute('role') === 'button';
const validKey = (event: { key: string; target: EventTarget | null }) =>
  event.key === 'Enter' || (isSpace(event.key) && buttonish(event.target as HTMLElement));
const nativeInteractive = (el: HTMLElement) => {
  const tag = el.tagName;
  return (
    el.getAttribute('role') === 'link' ||
    tag === 'A' ||
    tag === 'BUTTON' ||
    tag === 'INPUT' ||
    tag === 'SELECT' ||
    tag === 'TEXTAREA'
  );
};

/**
 * A pressable box as react-native-web's Pressable behaves for a tap, a click and the keyboard: a click presses
 * the nearest pressable only; Enter (and Space on a button) presses the focused box when the key comes up,
 * unless the element already clicks by itself.
 */
export function LightPressable({
  look,
  onPress,
  testID,
  role,
  children,
}: {
  look: Look;
  onPress?: () => void;
  testID?: string;
  role?: 'button';
  children?: React.ReactNode;
}) {
  const keyTarget = useRef<EventTarget | null>(null);
  const onClick = (event: React.MouseEvent) => {
    event.stopPropagation();
    if (event.altKey === false) onPress?.();
  };
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (!validKey(event)) return;
    if (keyTarget.current === null) {
      const target = event.target;
      keyTarget.current = target;
      const up = (e: KeyboardEvent) => {
        if (!validKey(e)) return;
        document.removeEventListener('keyup', up);
        keyTarget.current = null;
        if (e.target === target && !nativeInteractive(target as HTMLElement)) onPress?.();
      };
      // On the document: focus may move away while the key is down.
      document.addEventListener('keyup', up);
    }
    const el = event.target as HTMLElement;
    if (isSpace(event.key) && el.getAttribute('role') === 'button' && el.tagName !== 'BUTTON') event.preventDefault();
    event.stopPropagation();
  };
  const props = {
    tabIndex: 0,
    className: look.className,
    style: look.style,
    'data-testid': testID,
    onClick,
    onKeyDown,
  };
  return role === 'button' ? (
    <button role="button" {...props} type="button">
      {children}
    </button>
  ) : (
    <div {...props}>{children}</div>
  );
}
