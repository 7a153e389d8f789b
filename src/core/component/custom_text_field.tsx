/*
 * Provides a configurable form field, two kinds of search input and the text rules behind them. In
 * every input the text lives in a `TextController`: typing passes through a handler that may
 * filter or cut it, the result is stored in the controller, and a listener redraws the input from
 * there. The form field cleans text by keyboard kind and length, while `validateForKind` stands
 * apart and is called by whoever needs a message. The search bar works on one controller shared by
 * the whole module, so its text survives when the bar is unmounted.
 */
import React, { useEffect, useReducer, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput as TextInputRef,
  type ViewStyle,
} from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { TextController } from '@/core/component/text_controller';
import { graphemes, takeGraphemes } from '@/core/helper/graphemes';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { titleMedium } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** What the keyboard is for; it also chooses the field's filters and validators. */
export enum TextInputKind {
  text = 'text',
  multiline = 'multiline',
  number = 'number',
  numberDecimal = 'numberDecimal',
  phone = 'phone',
  emailAddress = 'emailAddress',
  url = 'url',
  name = 'name',
}

export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'newline';

/**
 * Kinds without an entry let every character through. The patterns test one character at a time
 * and carry no `g` flag; with it, `test` would remember its position between characters and skip
 * some.
 */
const ALLOWED: Partial<Record<TextInputKind, RegExp>> = {
  [TextInputKind.phone]: /[0-9+]/,
  [TextInputKind.number]: /[0-9.]/,
  [TextInputKind.numberDecimal]: /[0-9.]/,
};

/** The text with every character its keyboard kind does not allow dropped. */
export function filterForKind(kind: TextInputKind, text: string): string {
  // Checks which characters occur, not where they stand: `+86 138-0000a` becomes `+861380000`, and
  // a plus in the middle of a number would stay too. Whether the whole value makes sense is left
  // to `validateForKind`.
  const allowed = ALLOWED[kind];
  return allowed ? [...text].filter((c) => allowed.test(c)).join('') : text;
}

/** The count the limit check uses: code units, spaces not counted. */
export function limitCount(text: string): number {
  // Only the ordinary space is left out; tabs and line breaks count. A pictograph of two code
  // units counts as 2, so this number can be higher than the one the counter shows.
  return text.replace(/ /g, '').length;
}

/**
 * The text cut just after its `max`-th non-space code unit, spaces before that kept. A character that the cut
 * would split goes whole, so a pictograph is never broken.
 */
export function cutToLimit(text: string, max: number): string {
  // `seen` counts units without spaces and is compared with the limit; `end` counts all units and
  // marks where to slice. For `a b c d` with a limit of 3, `seen` reaches 3 at `c` while `end` is
  // 5, which gives `a b c`.
  let seen = 0;
  let end = 0;
  for (const g of graphemes(text)) {
    const units = limitCount(g);
    // Tested before the character is added, so one that would pass the limit is left out whole.
    // The result can then stay below `max`: after 19 units of 20, a two-unit pictograph ends the
    // loop.
    if (seen + units > max) break;
    seen += units;
    end += g.length;
    // Without this stop, spaces after the last counted character would still be added, because
    // they weigh nothing against the limit.
    if (seen === max) break;
  }
  return text.slice(0, end);
}

/**
 * Anchored at both ends, so the whole value must match. The dotted part may repeat zero times, so
 * `a@b` is accepted; each label of the domain must start and end with a letter or digit.
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** The first failing check of a value for its keyboard kind, or null; other kinds are not checked. */
export function validateForKind(kind: TextInputKind, value: string | null | undefined): string | null {
  // Null and undefined are treated as an empty text, which fails for email, phone and number
  // alike. A form with an optional field of these kinds has to skip the call when the value is
  // empty.
  const v = value ?? '';
  const blank = v.trim() === '';
  switch (kind) {
    case TextInputKind.emailAddress:
      return blank || !EMAIL.test(v.trim()) ? 'This field requires a valid email address.' : null;
    case TextInputKind.phone:
      // The phone test runs on the untrimmed value, unlike the email test, so a leading or
      // trailing space makes it fail. It asks for 7 to 15 characters from digits and plus, with
      // the plus allowed anywhere.
      return blank || !/^[0-9+]{7,15}$/.test(v) ? 'Please enter a valid phone number' : null;
    case TextInputKind.number:
      // The blank check is needed because `Number('')` and `Number(' ')` are both 0 and would pass
      // as numeric.
      return blank || Number.isNaN(Number(v)) ? 'Value must be numeric.' : null;
    default:
      return null;
  }
}

/**
 * The record type demands an entry for every kind, so adding one to `TextInputKind` does not
 * compile until its keyboard is chosen here.
 */
const KEYBOARDS: Record<TextInputKind, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'number-pad',
  numberDecimal: 'decimal-pad',
  phone: 'phone-pad',
  emailAddress: 'email-address',
  url: 'url',
  name: 'default',
};

/**
 * Used only when the field is `outlined`; it then replaces the standard outline, including its
 * colour change on focus.
 */
export interface OutlineBorder {
  radius: number;
  color: string;
  width: number;
}

export interface CustomTextFieldProps {
  hint?: string | null;
  label?: string | null;
  /**
   * When given, the caller shares the text with the field and can read or set it from outside.
   * When null or missing, the field uses a controller of its own.
   */
  controller?: TextController | null;
  inputRef?: React.Ref<TextInputRef>;
  /** 0: no limit; otherwise the length limit with a counter, and the bound of the limit check. */
  maxLength?: number;
  keyboardType?: TextInputKind;
  inputAction?: TextInputAction;
  fillColor?: string | null;
  maxLines?: number;
  minLines?: number;
  isPassword?: boolean;
  outlined?: boolean;
  underlined?: boolean;
  widePrefix?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  outlineBorder?: OutlineBorder | null;
  /**
   * Not shown on a password field, where the eye button takes its place.
   */
  suffixButton?: React.ReactNode;
  prefixIcon?: React.ReactNode;
  readOnly?: boolean;
  contentPadding?: { left?: number; right?: number; top?: number; bottom?: number } | null;
  /**
   * Has an effect only together with a `maxLength` above 0.
   */
  limitCheck?: boolean;
  limitMessage?: string | null;
  /** Told when the field gains or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
  /**
   * The outer view takes this id and the input takes it with `-input` added; without it the input
   * is `custom-text-field-input`.
   */
  testID?: string;
}

/** Follows a controller's text; the view re-renders when it changes. */
function useControllerText(controller: TextController): string {
  // The number itself is never read; raising it only forces a render, in which the text is read
  // afresh from the controller. What `addListener` returns serves as the effect's cleanup, run on
  // unmount and before subscribing to a different controller.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
  return controller.text;
}

/** The app's one configurable text field. */
export function CustomTextField({
  hint,
  label,
  controller,
  inputRef,
  maxLength = 0,
  keyboardType = TextInputKind.text,
  inputAction,
  fillColor,
  maxLines = 1,
  minLines,
  isPassword = false,
  outlined = false,
  underlined = false,
  widePrefix = false,
  onTap,
  onChanged,
  outlineBorder,
  suffixButton,
  prefixIcon,
  readOnly = false,
  contentPadding,
  limitCheck = false,
  limitMessage,
  onFocusChange,
  testID,
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  // Created once by the lazy initialiser and kept across renders, even when a controller is passed
  // in, because hooks must run in the same order each time.
  const [own] = useState(() => new TextController());
  const field = controller ?? own;
  const text = useControllerText(field);
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);

  // Handles each edit in a fixed order: drop refused characters, cap the visible length, apply the
  // stricter unit check, then store and report. Filtering comes first so that refused characters
  // do not use up the limit. Text that other code sets on the controller does not pass through
  // here.
  const change = (raw: string) => {
    let next = filterForKind(keyboardType, raw);
    // The field takes at most `maxLength` user-perceived characters, spaces included.
    if (maxLength > 0 && graphemes(next).length > maxLength) next = takeGraphemes(next, maxLength);
    // Can still fail after the cap above, because it counts code units. With a limit of 20, ten
    // pictographs and a letter are 11 characters but 21 units, so the user is warned and the
    // letter is dropped.
    if (limitCheck && maxLength > 0 && limitCount(next) > maxLength) {
      ToastUtils.showToast(limitMessage ?? translateKey(`max_${maxLength}_words_allowed`));
      next = cutToLimit(next, maxLength);
    }
    // The controller is updated before the callback runs, and both receive the cleaned text, not
    // what was typed.
    field.setText(next);
    onChanged?.(next);
  };

  const passKind = inputAction !== 'newline';
  // With the new-line action the kind is ignored and any `maxLines` other than 1 makes the field
  // multi-line. With the default of 1 even a new-line field stays single-line, so callers must
  // raise `maxLines` as well. The kind's character filter still applies in both cases.
  const multiline = passKind ? keyboardType === TextInputKind.multiline || maxLines > 1 : maxLines !== 1;
  const primary = theme.primaryColor;
  const border = fieldBorder({ outlined, underlined, focused, primary, outlineBorder });
  // Each side falls back on its own, and an explicit 0 is kept because `??` replaces only null and
  // undefined.
  const padding = {
    paddingLeft: contentPadding?.left ?? 22,
    paddingRight: contentPadding?.right ?? 22,
    paddingTop: contentPadding?.top ?? 16,
    paddingBottom: contentPadding?.bottom ?? 16,
  };
  const bodyLarge = themeRoles.bodyLargeColor(theme);

  return (
    <View testID={testID}>
      {label ? <Text style={[theme.textTheme.bodySmall, styles.label]}>{label}</Text> : null}
      <View style={[styles.box, border, { backgroundColor: fillColor ?? ColorResources.getSearchBg(theme) }]}>
        {prefixIcon ? (
          <View style={[styles.prefix, { minWidth: widePrefix ? 25 : 0 }]}>{prefixIcon}</View>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID ? `${testID}-input` : 'custom-text-field-input'}
          value={text}
          onChangeText={change}
          placeholder={hint ?? undefined}
          placeholderTextColor={withOpacity(primary, 0.5)}
          secureTextEntry={isPassword && hidden}
          editable={!readOnly}
          onPressIn={onTap}
          onFocus={() => {
            // The local flag only feeds the outline colour; the callback lets a parent react as
            // well.
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
          keyboardType={passKind ? KEYBOARDS[keyboardType] : undefined}
          returnKeyType={
            inputAction && inputAction !== 'newline' ? (inputAction as ReturnKeyTypeOptions) : undefined
          }
          multiline={multiline}
          numberOfLines={multiline ? (minLines ?? maxLines) : 1}
          cursorColor={primary}
          selectionColor={primary}
          style={[styled(theme, titleMedium, { color: bodyLarge, fontSize: 16 }), styles.input, padding]}
        />
        {isPassword ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            style={styles.suffix}
            accessibilityRole="button"
            testID="password-eye"
          >
            <Glyph name={hidden ? 'eye-slash' : 'eye'} size={18} color={withOpacity(theme.hintColor, 0.3)} />
          </Pressable>
        ) : suffixButton ? (
          <View style={styles.suffix}>{suffixButton}</View>
        ) : null}
      </View>
      {maxLength > 0 ? (
        <Text
          testID="text-field-counter"
          style={[
            styles.counter,
            { color: withOpacity((theme.textTheme.bodySmall.color as string) ?? bodyLarge, 0.6) },
          ]}
        >
          {`${graphemes(text).length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `outlined` is looked at before `underlined`, so a field with both gets the full outline. With
 * neither, the empty style leaves just the filled box, and an `outlineBorder` is ignored.
 */
function fieldBorder({
  outlined,
  underlined,
  focused,
  primary,
  outlineBorder,
}: {
  outlined: boolean;
  underlined: boolean;
  focused: boolean;
  primary: string;
  outlineBorder?: OutlineBorder | null;
}): ViewStyle {
  if (outlined) {
    if (outlineBorder)
      return {
        borderRadius: outlineBorder.radius,
        borderColor: outlineBorder.color,
        borderWidth: outlineBorder.width,
      };
    // The one border that follows the focus. Its width stays 1 in both states, so gaining the
    // focus changes the colour without moving the content.
    return { borderRadius: 10, borderWidth: 1, borderColor: focused ? primary : KitColors.outlineGrey };
  }
  if (underlined)
    return {
      borderBottomWidth: 1,
      borderBottomColor: primary,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
    };
  return {};
}

// Refused by the round search field: these marks, and the pictograph blocks.
const SPECIAL = new Set([...'!@#$%^&*()_+=[]{}\\|/<>~.,-"`']);
/**
 * Pairs of first and last code point, both included. Joiners and variation selectors lie outside
 * these ranges, so they remain in the text when the pictograph next to them is removed.
 */
const PICTOGRAPHS: readonly [number, number][] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f1e6, 0x1f1ff],
  [0x1f900, 0x1f9ff],
  [0x1fa70, 0x1faff],
];

/** The text without special marks and pictographs. */
export function filterRoundField(text: string): string {
  // Spreading splits by code point, not by code unit, so a pictograph arrives as one item and its
  // full value can be compared with the ranges. For `小 红@书` only the `@` is dropped.
  return [...text]
    .filter((c) => {
      if (SPECIAL.has(c)) return false;
      const cp = c.codePointAt(0)!;
      return !PICTOGRAPHS.some(([lo, hi]) => cp >= lo && cp <= hi);
    })
    .join('');
}

function SearchIcon({ color }: { color: string }) {
  return <Glyph name="magnifying-glass" size={20} color={color} />;
}

/** A search input that searches on submit, with a clear button while there is text. */
export function InputSearchWidget({
  onSubmit,
  onClear,
}: {
  onSubmit: (text: string) => void;
  onClear?: () => void;
}) {
  const theme = useAppTheme();
  // Private to this instance, unlike the shared controller of the search bar, so the text is lost
  // when the widget unmounts.
  const [controller] = useState(() => new TextController());
  // The state setter doubles as the ref callback: React passes it the input on mount and null on
  // unmount, which is why the clear button uses `input?.blur()`.
  const [input, setInput] = useState<TextInputRef | null>(null);
  const text = useControllerText(controller);
  const hint = ColorResources.getHintColor(theme);
  return (
    <View style={[styles.searchBox, { backgroundColor: themeRoles.hover(theme) }]}>
      <SearchIcon color={hint} />
      <TextInput
        ref={setInput}
        testID="input-search"
        value={text}
        onChangeText={(v) => {
          // Stores the text as typed, without the mark and pictograph filter of the round field.
          // `onSubmit` later receives it as it is, even when it is empty.
          controller.setText(v);
        }}
        onSubmitEditing={() => onSubmit(controller.text)}
        placeholder="搜索"
        placeholderTextColor={hint}
        returnKeyType="search"
        cursorColor={theme.primaryColor}
        style={[theme.textTheme.titleMedium, styles.searchInput]}
      />
      {text !== '' ? (
        <Pressable
          testID="input-search-clear"
          accessibilityRole="button"
          onPress={() => {
            // Cleared first, so that `onClear` runs when the text is already empty. The blur in
            // between takes the focus from the input.
            controller.clear();
            input?.blur();
            onClear?.();
          }}
        >
          <Glyph name="circle-xmark" size={20} color={theme.primaryColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A rounded search field that refuses special marks and pictographs. */
export function CustomRoundTextField({
  hint,
  onChanged,
  controller,
}: {
  /** A translation key; a text that is no key shows as it is. */
  hint: string;
  onChanged?: (text: string) => void;
  controller: TextController;
  /** Set by its one user; nothing reads it. */
  flag?: boolean;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const text = useControllerText(controller);
  const hintColor = ColorResources.getHintColor(theme);
  return (
    <View style={[styles.searchBox, styles.grow, { backgroundColor: themeRoles.hover(theme) }]}>
      <SearchIcon color={hintColor} />
      <TextInput
        testID="round-text-field"
        value={text}
        onChangeText={(v) => {
          // Filters before storing, so a refused character never reaches the controller. The
          // callback then reads the controller and reports the filtered text: typing `a@b` reports
          // `ab`.
          controller.setText(filterRoundField(v));
          onChanged?.(controller.text);
        }}
        placeholder={t(hint)}
        // The hint in the small title style; its size follows the field's text on this platform.
        placeholderTextColor={hintColor}
        cursorColor={themeRoles.divider(theme)}
        style={[theme.textTheme.titleMedium, styles.searchInput]}
      />
    </View>
  );
}

/** The one text of every search bar; it outlives the screens and only the cancel link clears it. */
export const searchController = new TextController();

/** A rounded search field over the shared text, with a cancel link. */
export function CustomSearchBarWidget({
  onChanged,
  onCancel,
}: {
  onChanged?: (text: string) => void;
  onCancel?: () => void;
}) {
  // The bar does not subscribe to the shared controller; the round field inside it does. Typing
  // therefore redraws the field alone, and the bar waits for its parent or one of its own hooks.
  const theme = useAppTheme();
  const t = useTranslate();
  // Read when the bar is built, not followed: the link shows after a rebuild that sees text.
  const showCancel = searchController.text !== '';
  return (
    <View style={[styles.searchBar, { backgroundColor: theme.cardColor }]}>
      <View style={styles.searchRow}>
        <CustomRoundTextField controller={searchController} hint="search_hint" onChanged={onChanged} />
        {showCancel ? (
          <Pressable
            testID="search-cancel"
            onPress={() => {
              // The shared text is emptied before the callback, so `onCancel` finds no search text
              // left. This empties every other bar on the same controller too.
              searchController.clear();
              onCancel?.();
            }}
            style={styles.cancel}
          >
            <Text style={[theme.textTheme.titleSmall, { color: ColorResources.getHintColor(theme) }]}>
              {t('cancel')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The search heights belong together: a bar of 80 less its padding of 10 above and below leaves 60
 * for a row of 50, the height of `searchBox` and `searchInput`. `grow` lets the round field take
 * the width that the cancel link leaves free.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  prefix: { paddingLeft: 20, paddingRight: 10, maxHeight: 20, justifyContent: 'center' },
  input: { flex: 1 },
  suffix: { paddingLeft: 20, paddingRight: 10, justifyContent: 'center' },
  counter: { fontSize: 12, textAlign: 'right', marginTop: 4 },
  searchBox: {
    height: 50,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, marginLeft: 8, height: 50 },
  grow: { flex: 1 },
  searchBar: {
    height: 80,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  searchRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  cancel: { paddingHorizontal: 10 },
});
