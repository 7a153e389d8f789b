/*
 * Drives the video screen with a fake player in place of the native one. The mocked hook records
 * each player it builds, so a test can take the latest and call ready() to move the screen past
 * loading. open() renders the screen and waits for the video's source, because the player is
 * created only once that is known. Fake timers hold back the closing flight until a test advances
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { ChatVideoScreenWidget } from '@/features/message/presentation/widget/chat/chat_video_screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/** A player that becomes ready when the test says so. */
const mockPlayers: MockPlayer[] = [];
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside names only
 * when these begin with "mock", so the prefix has to stay.
 */
class MockPlayer {
  status = 'loading';
  duration = 0;
  currentTime = 0;
  bufferedPosition = 0;
  playing = false;
  /**
   * Starts as true so that the later check for false proves the screen's setup callback ran.
   */
  loop = true;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<() => void>>();
  constructor(public uri: string) {}
  addListener(event: string, l: () => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(l);
    this.listeners.set(event, set);
    // Removes only the listener added by this call; others for the same event stay.
    return { remove: () => set.delete(l) };
  }
  emit(event: string) {
    this.listeners.get(event)?.forEach((l) => l());
  }
  /**
   * Status and duration are set before the event goes out, since the screen's listener reads them
   * when it is called.
   */
  ready() {
    this.status = 'readyToPlay';
    this.duration = 4;
    this.emit('statusChange');
  }
  play = jest.fn(() => {
    this.playing = true;
    this.emit('playingChange');
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.emit('playingChange');
  });
}

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { useMemo } = jest.requireActual('react');
  return {
    VideoView: View,
    useVideoPlayer: (uri: string, setup?: (p: unknown) => void) =>
      useMemo(() => {
        const p = new MockPlayer(uri);
        // Setup runs before the player is recorded, so tests see it already configured.
        setup?.(p);
        mockPlayers.push(p);
        return p;
        // One player per address, as the real hook keeps it.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [uri]),
  };
});

const message: ImMessage = { elemType: 5, msgID: 'v1', timestamp: 1_700_000_000 };

beforeEach(() => {
  // Emptied in place, because the mocked hook pushes into this same array.
  mockPlayers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function open(onClose = jest.fn()) {
  render(
    <ChatVideoScreenWidget
      message={message}
      heroTag="v1"
      videoElement={{ videoUrl: 'https://im/v.mp4', snapshotWidth: 720, snapshotHeight: 1280 }}
      from={{ x: 20, y: 300, width: 130, height: 160 }}
      onClose={onClose}
    />,
  );
  // The source is looked up asynchronously even when there is only an address, so the pending
  // promises must settle before a player exists.
  await act(async () => {
    await Promise.resolve();
  });
  return onClose;
}

describe('the video screen', () => {
  it('shows a loading circle until the video is ready, then plays it once, without looping, under its controls', async () => {
    await open();
    const player = mockPlayers.at(-1)!;
    expect(player.uri).toBe('https://im/v.mp4');
    expect(player.loop).toBe(false);
    expect(screen.getByTestId('video-screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-controls-layer')).toBeNull();
    expect(player.play).not.toHaveBeenCalled();
    act(() => player.ready());
    expect(screen.queryByTestId('video-screen-loading')).toBeNull();
    expect(screen.getByTestId('video-controls-layer')).toBeTruthy();
    expect(player.play).toHaveBeenCalledTimes(1);
    // Another status event while the video is ready must not start playback again.
    act(() => player.emit('statusChange'));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('closing from the controls pauses the video, flies back and leaves once', async () => {
    const onClose = await open();
    const player = mockPlayers.at(-1)!;
    act(() => player.ready());
    // The first tap shows the controls, the second presses close.
    fireEvent.press(screen.getByTestId('video-controls-layer'));
    fireEvent.press(screen.getByTestId('video-close'));
    // The second press lands while the closing flight is still under way and must not lead to a
    // second onClose.
    fireEvent.press(screen.getByTestId('video-close'));
    expect(player.pause).toHaveBeenCalled();
    // The pause comes at once, but onClose waits for the flight, which ends within the 400 ms
    // advanced below.
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
