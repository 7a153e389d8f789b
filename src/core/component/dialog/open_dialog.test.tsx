/*
 * Tests the life of a dialog from its request to its answer, then the button rules of the two
 * shared cards. The helper open wraps a request in act and hands back its promise, which settles
 * when the dialog closes or fails. The registry and the screen are checked separately, because a
 * key is released on closing while the view stays until its way out has played. Fake timers drive
 * those animations, and the cleanup closes leftovers so that keys do not block later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomActionDialog, CustomDialog } from '@/core/component/dialog/custom_dialog';
import { DialogHost, useDialog } from '@/core/component/dialog/dialog_host';
import { DialogRegistry } from '@/core/component/dialog/dialog_registry';
import { closeTopDialog, hasOpenDialog, openDialog } from '@/core/component/dialog/open_dialog';

/**
 * Answers with its own label when pressed, so a test can tell which copy settled the promise.
 */
function Hello({ label = 'hello' }: { label?: string }) {
  const dialog = useDialog();
  return (
    <Text onPress={() => dialog?.close(`closed ${label}`)} testID={`hello-${label}`}>
      {label}
    </Text>
  );
}

function Broken(): React.ReactElement {
  throw new Error('cannot draw');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * The trailing comma in the type parameter keeps a .tsx file from reading it as a JSX tag.
 */
const open = <T,>(element: React.ReactElement, options?: Parameters<typeof openDialog>[1]) => {
  let answer!: Promise<T | null>;
  act(() => {
    answer = openDialog<T>(element, options);
  });
  // Handed back unawaited, since it may not settle until the test closes the dialog.
  return answer;
};

describe('openDialog', () => {
  it('shows one copy per view class, answers the second request with null at once, and opens again after closing', async () => {
    render(<DialogHost />);
    const first = open<string>(<Hello label="a" />, { isDialog: true });
    const second = open<string>(<Hello label="b" />, { isDialog: true });
    // No key was given, so the view's component serves as the key and the different label does not
    // count. The refusal comes while the first dialog is still open.
    await expect(second).resolves.toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('b')).toBeNull();

    fireEvent.press(screen.getByText('a'));
    await expect(first).resolves.toBe('closed a');
    expect(DialogRegistry.isOpen(Hello)).toBe(false);

    // Requested while the first dialog may still be playing its way out; the released key is
    // enough for the new request to be accepted.
    const third = open<string>(<Hello label="c" />);
    // Passes the 200 ms way out, so "a" is gone when the screen is checked.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByText('a')).toBeNull();
    fireEvent.press(screen.getByText('c'));
    await expect(third).resolves.toBe('closed c');
  });

  it('shows two copies of a view under different keys', () => {
    render(<DialogHost />);
    void open(<Hello label="one" />, { dedupeKey: 'k1' });
    void open(<Hello label="two" />, { dedupeKey: 'k2' });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('keeps a key registered from the request, even before a host is there', async () => {
    const pending = openDialog(<Hello label="early" />, { dedupeKey: 'block-402-dialog', isDialog: true });
    expect(DialogRegistry.isOpen('block-402-dialog')).toBe(true);
    // The key alone decides: this request differs in its element, and it is refused although
    // nothing has been drawn yet.
    await expect(openDialog(<Hello />, { dedupeKey: 'block-402-dialog' })).resolves.toBeNull();
    // A host mounted later reads the waiting entry from the store and draws it.
    render(<DialogHost />);
    expect(screen.getByText('early')).toBeTruthy();
    fireEvent.press(screen.getByText('early'));
    await expect(pending).resolves.toBe('closed early');
    expect(DialogRegistry.isOpen('block-402-dialog')).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a tap outside with isDismissible %s closes it: %s', async (isDismissible, closes) => {
    render(<DialogHost />);
    const answer = open(<Hello />, { isDialog: true, isDismissible });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Turns false as soon as the dialog closes, without waiting for the animation. With
    // isDismissible false the barrier has no press handler, so the dialog remains open.
    expect(hasOpenDialog()).toBe(!closes);
    if (closes) await expect(answer).resolves.toBeNull();
  });

  it('releases the key when the dialog fails while drawing, and hands the error to the opener', async () => {
    // React logs errors caught by a boundary through console.error; the spy keeps this expected
    // one out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<DialogHost />);
    const answer = open(<Broken />, { isDialog: true });
    // The error travels from the host's boundary through the entry's fail to the opener's promise.
    await expect(answer).rejects.toThrow('cannot draw');
    expect(DialogRegistry.isOpen(Broken)).toBe(false);
    error.mockRestore();
  });

  it('plays the way out before the dialog leaves the screen', async () => {
    render(<DialogHost />);
    const answer = open(<Hello label="fade" />, { isDialog: true });
    // Lets the 200 ms way in finish, so the close starts from a fully shown dialog.
    act(() => jest.advanceTimersByTime(250));
    act(() => {
      closeTopDialog('back');
    });
    await expect(answer).resolves.toBe('back');
    // The answer has already arrived while the content is still mounted: openers do not wait for
    // the animation.
    expect(screen.getByText('fade')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('fade')).toBeNull();
  });
});

describe('CustomDialog and CustomActionDialog', () => {
  it('closes before running the button action, unless told to keep open', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const answer = open(<CustomDialog title="T" content="C" onConfirm={onConfirm} onCancel={onCancel} />, {
      isDialog: true,
    });
    fireEvent.press(screen.getByText('ok'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBeNull();
    // Removes the first dialog completely. Otherwise two "ok" labels could be on screen and
    // getByText would throw.
    act(() => jest.advanceTimersByTime(250));

    void open(<CustomDialog title="Stay" keepOpen onConfirm={onConfirm} onCancel={onCancel} />, {
      isDialog: true,
    });
    fireEvent.press(screen.getByText('ok'));
    fireEvent.press(screen.getByText('cancel'));
    // The total includes the press in the first dialog, one plus one; onCancel was pressed only in
    // this second one.
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(hasOpenDialog()).toBe(true);
    expect(screen.getByText('Stay')).toBeTruthy();
  });

  it('keeps the 20-high gap when the title is empty', () => {
    // No host is needed to draw the card, as useCloseDialog accepts a missing context.
    render(<CustomDialog title="" content="" onConfirm={jest.fn()} />);
    expect(screen.getByTestId('custom-dialog-gap')).toBeTruthy();
  });

  it('leaves out a button whose label is empty', () => {
    render(<CustomActionDialog primaryText="Keep" secondaryText="" tertiaryText="Leave" />);
    expect(screen.getByText('Keep')).toBeTruthy();
    expect(screen.getByText('Leave')).toBeTruthy();
    // Three labels were passed and the empty one dropped, leaving two; counting by role also shows
    // that no blank button was drawn.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
