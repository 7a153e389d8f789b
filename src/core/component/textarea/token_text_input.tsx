import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { withOpacity } from '@/core/component/kit_colors';
import { renderFieldSpans } from '@/core/component/textarea/field_spans';
import {
  applyShownChange,
  deleteBackward,
  displayTextOf,
  displayToActual,
  editorState,
  insertAtSelection,
  scanSpecialText,
  type EditorState,
  type Selection,
} from '@/core/component/textarea/editor_tokens';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';

export interface SpecialTextInputHandle {
  /** Inserts body text (a mention or topic token with its space, an emoji code) over the selection. */
  insertText(text: string): void;
  /** The delete key of a panel: the selection, else the character or the whole token before the cursor. */
  deleteBackward(): void;
  focus(): void;
  blur(): void;
  /** The cursor as a position of the stored body. */
  bodyCursor(): number;
  /** Replaces the body and puts the cursor at a position of the new body. */
  setBody(body: string, cursor: number): void;
}

export interface SpecialTextInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'selection' | 'children'
> {
  /** The stored body, with full tokens. */
  value: string;
  onChangeText: (body: string) => void;
  /** Topics get the tinted background (the composers); the chat input bar leaves it off. */
  showHashtagBackground?: boolean;
}

const LINK_BLUE = argb(0xff015fff);

/**
 * A text field that shows mentions as "@name " and topics as "#title " while the body keeps the full tokens; an
 * edit that touches a token removes all of it.
 */
export const SpecialTextInput = forwardRef<SpecialTextInputHandle, SpecialTextInputProps>(
  function SpecialTextInput(
    { value, onChangeText, showHashtagBackground = false, onSelectionChange, ...rest },
    ref,
  ) {
    const theme = useAppTheme();
    const options = useMemo(() => ({ showHashtagBackground }), [showHashtagBackground]);
    const segments = useMemo(() => scanSpecialText(value, options), [value, options]);
    const shown = displayTextOf(segments);
    const input = useRef<TextInput>(null);
    const selection = useRef<Selection>({ start: shown.length, end: shown.length });
    // Set after an edit of ours so the cursor lands where the body edit put it; released on the next move.
    const [placed, setPlaced] = useState<Selection | undefined>(undefined);

    const commit = (next: EditorState) => {
      selection.current = next.selection;
      setPlaced({ ...next.selection });
      if (next.body !== value) onChangeText(next.body);
    };

    useImperativeHandle(ref, () => ({
      insertText: (text) => commit(insertAtSelection(value, selection.current, text, options)),
      deleteBackward: () => commit(deleteBackward(value, selection.current, options)),
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      bodyCursor: () => displayToActual(segments, selection.current.start),
      setBody: (body, cursor) => commit(editorState(body, cursor, options)),
    }));

    const looks = useMemo(() => {
      const token = { color: theme.primaryColor, fontSize: 16 };
      return {
        token,
        tinted: { ...token, backgroundColor: withOpacity(theme.primaryColor, 0.15) },
        link: { color: LINK_BLUE },
      };
    }, [theme.primaryColor]);
    const spans = renderFieldSpans(segments, looks);

    const handleSelection = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      selection.current = e.nativeEvent.selection;
      if (placed) setPlaced(undefined);
      onSelectionChange?.(e);
    };

    return (
      <TextInput
        ref={input}
        {...rest}
        {...(spans === null ? { value: shown } : { children: spans })}
        selection={placed}
        onSelectionChange={handleSelection}
        onChangeText={(next) => commit(applyShownChange(value, selection.current, next, options))}
      />
    );
  },
);
