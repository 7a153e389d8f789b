/*
 * Drives the token field through its handle and through native field events, and checks the body
 * it reports. `Editor` feeds each reported body back as `value`, so later steps work on the result
 * of earlier ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';

import { SpecialTextInput, type SpecialTextInputHandle } from '@/core/component/textarea/token_text_input';

function Editor({
  initial,
  handle,
  onBody,
}: {
  initial: string;
  handle: React.Ref<SpecialTextInputHandle>;
  onBody: (b: string) => void;
}) {
  const [body, setBody] = useState(initial);
  return (
    <SpecialTextInput
      ref={handle}
      testID="editor"
      value={body}
      showHashtagBackground
      onChangeText={(next) => {
        setBody(next);
        onBody(next);
      }}
    />
  );
}

/**
 * Offsets count the shown text, not the body. The field compares new text against the last
 * selection it was told, so this goes before `changeText`.
 */
const select = (at: number) =>
  fireEvent(screen.getByTestId('editor'), 'selectionChange', {
    nativeEvent: { selection: { start: at, end: at } },
  });

describe('SpecialTextInput', () => {
  it('shows tokens by name, keeps them whole in the body, and removes them whole', () => {
    const handle = createRef<SpecialTextInputHandle>();
    const onBody = jest.fn();
    render(<Editor initial="hi " handle={handle} onBody={onBody} />);
    select(3);
    act(() => handle.current?.insertText('@12#Anna# '));
    expect(onBody).toHaveBeenLastCalledWith('hi @12#Anna# ');
    expect(screen.getByText('@Anna ')).toBeTruthy();

    // The field reports its text after a backspace at the end: the token's space is gone.
    select(9);
    fireEvent.changeText(screen.getByTestId('editor'), 'hi @Anna');
    expect(onBody).toHaveBeenLastCalledWith('hi ');

    act(() => handle.current?.insertText('[不行]'));
    expect(onBody).toHaveBeenLastCalledWith('hi [不行]');
    // No selection event is needed, as the insert itself moved the stored cursor behind the code.
    act(() => handle.current?.deleteBackward());
    expect(onBody).toHaveBeenLastCalledWith('hi ');
  });

  it('passes plain typing through', () => {
    const onBody = jest.fn();
    render(<Editor initial="" handle={createRef()} onBody={onBody} />);
    select(0);
    fireEvent.changeText(screen.getByTestId('editor'), 'a');
    expect(onBody).toHaveBeenLastCalledWith('a');
  });
});
