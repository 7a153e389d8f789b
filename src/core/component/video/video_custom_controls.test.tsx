/*
 * Checks the timing and touch rules of the video controls with a fake controller and fake timers.
 * The fake's play, pause and seekTo change its value through set, which calls the listeners inside
 * act, so the component has rendered the new state before the next check. Time passes only through
 * advanceTimersByTime, which lets the tests probe a limit to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { VideoController, VideoValue } from '@/core/component/video/video_controller';
import { VideoCustomControls } from '@/core/component/video/video_custom_controls';

// The component calls useRouter even when onClose is given, so the hook needs an answer in each
// test.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * VideoController has value as readonly; the intersection makes it writable so that set can
 * replace it.
 */
type Fake = VideoController & { value: VideoValue; set(next: Partial<VideoValue>): void } & Record<
    string,
    unknown
  >;

function fakeController(start: Partial<VideoValue> = {}) {
  const listeners = new Set<() => void>();
  const c: Fake = {
    value: {
      position: 0,
      duration: 60_000,
      buffered: 0,
      playing: false,
      buffering: false,
      initialized: true,
      errorDescription: null,
      ...start,
    } as VideoValue,
    addListener(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next: Partial<VideoValue>): void {
      // A new object each time, since React skips a state update that gets the same reference.
      c.value = { ...c.value, ...next };
      act(() => listeners.forEach((l) => l()));
    },
    initialize: jest.fn(async () => undefined),
    play: jest.fn(() => c.set({ playing: true })),
    pause: jest.fn(() => c.set({ playing: false })),
    seekTo: jest.fn((ms: number) => c.set({ position: ms })),
  };
  return c as Fake & Record<'initialize' | 'play' | 'pause' | 'seekTo', jest.Mock>;
}

/**
 * Reads pointerEvents, which switches at once with the hidden state, rather than the opacity,
 * which takes 300 ms to fade.
 */
const barShown = () => screen.getByTestId('video-control-bar').props.pointerEvents !== 'none';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VideoCustomControls', () => {
  it('at the end, the centre button seeks to the start and plays 100 ms later', () => {
    const c = fakeController({ position: 60_000 });
    render(<VideoCustomControls controller={c} onSave={async () => undefined} />);
    // The controls start hidden and closed to touches, so a press on the layer has to show them
    // first.
    fireEvent.press(screen.getByTestId('video-controls-layer'));
    fireEvent.press(screen.getByTestId('video-center-play'));
    expect(c.seekTo).toHaveBeenCalledWith(0);
    expect(c.play).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(c.play).toHaveBeenCalled();
  });

  it('shows only the error icon for a video with an error', () => {
    render(
      <VideoCustomControls controller={fakeController({ errorDescription: 'broken' })} onSave={jest.fn()} />,
    );
    expect(screen.getByTestId('video-error')).toBeTruthy();
    expect(screen.queryByTestId('video-close')).toBeNull();
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
  });

  it('hides the bar 3 s after a touch, but not while seeking; 3 s after the drag it hides', () => {
    const c = fakeController({ playing: true });
    render(<VideoCustomControls controller={c} onSave={jest.fn()} />);
    fireEvent.press(screen.getByTestId('video-controls-layer'));
    expect(barShown()).toBe(true);
    const bar = screen.getByTestId('video-seek-bar');
    // No layout event comes in this test, but x = 0 gives a share of 0 at any width, hence the
    // seek to 0 below.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 0 } });
    // Longer than the 3 s limit: the bar is still there only because the drag cancelled the timer.
    act(() => jest.advanceTimersByTime(5000));
    expect(barShown()).toBe(true);
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 0 } });
    expect(c.seekTo).toHaveBeenCalledWith(0);
    act(() => jest.advanceTimersByTime(2999));
    expect(barShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(barShown()).toBe(false);
  });

  it('pausing keeps the bar with no timer; the next tap starts the 3 s again', () => {
    const c = fakeController({ playing: true });
    render(<VideoCustomControls controller={c} onSave={jest.fn()} />);
    fireEvent.press(screen.getByTestId('video-controls-layer'));
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(c.pause).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10_000));
    expect(barShown()).toBe(true);
    fireEvent.press(screen.getByTestId('video-controls-layer'));
    act(() => jest.advanceTimersByTime(3000));
    expect(barShown()).toBe(false);
  });

  it('closing while playing pauses first', () => {
    const c = fakeController({ playing: true });
    // The check sits inside onClose to prove the order: pause must have been called by the time
    // onClose runs.
    const onClose = jest.fn(() => expect(c.pause).toHaveBeenCalled());
    render(<VideoCustomControls controller={c} onSave={jest.fn()} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('video-controls-layer'));
    fireEvent.press(screen.getByTestId('video-close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('while hidden, the close button takes touches only after the controls show', () => {
    const onClose = jest.fn();
    render(<VideoCustomControls controller={fakeController()} onSave={jest.fn()} onClose={onClose} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('video-bottom-bar').props.pointerEvents).toBe('none');
    // The bar is closed to touches, so this press goes to the layer around it, which shows the
    // controls; the second press reaches the button.
    fireEvent.press(screen.getByTestId('video-close'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-bottom-bar').props.pointerEvents).toBe('box-none');
    fireEvent.press(screen.getByTestId('video-close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('shows the saving box while saving and 200 ms after', async () => {
    // Holds the promise's resolve function, so the test decides when the save ends.
    let finish: () => void = () => undefined;
    const onSave = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<VideoCustomControls controller={fakeController()} onSave={onSave} />);
    fireEvent.press(screen.getByTestId('video-controls-layer'));
    fireEvent.press(screen.getByTestId('video-save'));
    expect(screen.getByTestId('video-saving')).toBeTruthy();
    // The async act lets the code after the awaited save run, which sets the 200 ms timer, before
    // the clock moves on.
    await act(async () => finish());
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('video-saving')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-saving')).toBeNull();
  });
});
