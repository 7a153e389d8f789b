/*
 * Drives the voice mode of the chat input bar from touch events to the session's send call. The
 * input field and the recording overlay are rendered around one real ChatSession whose sound
 * sending is mocked, while a fake recorder logs its starts and stops. Timers are faked, so a test
 * switches to voice mode, holds for an exact number of milliseconds, moves, and then releases or
 * loses the gesture. The outcome is read from the overlay, the recorder log and the send mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllPanel, EmojiInputTextField } from '@/core/component/textarea/custom_emoji_text';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { ProviderScope } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { sl } from '@/di_container';
import { voiceOverlaySlot } from '@/features/message/presentation/helper/voice/hold_to_talk';
import type { VoiceRecorder } from '@/features/message/presentation/helper/voice/voice_recorder';
import { AudioProvider } from '@/features/message/presentation/provider/audio_provider';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import {
  LONG_PRESS_MS,
  VoiceRecordOverlay,
} from '@/features/message/presentation/widget/chat/send_sound_message_screen';
import { translateKey } from '@/localization/translate';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

const recorded: string[] = [];
/**
 * Stop returns a fixed path whatever path start was given, so the send assertion can name the file
 * exactly.
 */
const recorder: VoiceRecorder = {
  hasPermission: async () => true,
  supportedEncoders: async () => ['aacLc'],
  start: async (_config, path) => void recorded.push(`start ${path}`),
  stop: async () => {
    recorded.push('stop');
    return '/docs/a_1.m4a';
  },
};
// The provider is a singleton that outlives a single test, so the recorder log it writes to has to
// be emptied before each one.
if (!sl.isRegistered(AudioProvider)) sl.registerLazySingleton(AudioProvider, () => new AudioProvider(recorder));

function oneToOne() {
  const session = new ChatSession('c2c_2', { userId: '2', convType: ConvType.c2c });
  const sent = jest.spyOn(session, 'sendSoundMessage').mockResolvedValue({ code: 0, desc: '' } as never);
  return { session, sent };
}

function show(session: ChatSession) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ChatSession, session] as never, [StickerProvider, new StickerProvider()] as never]}>
        <EmojiInputTextField />
        <VoiceRecordOverlay />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const button = () => screen.getByTestId('chat-hold-to-talk');
/**
 * With locationY at 0 the touch lies on the button's top edge, so the button takes pageY as its
 * top until a measurement arrives.
 */
const at = (pageY: number, locationY = 0) => ({ nativeEvent: { pageY, locationY } });

async function toggleVoice() {
  fireEvent.press(screen.getByTestId('chat-voice-toggle'));
  // The empty async act lets the awaited microphone permission settle before the test looks for
  // the talk button.
  await act(async () => {});
}

/** A finger down on the button's top edge at 780, held for `ms` (on an 844 high screen the zone starts 182 away). */
async function holdFor(ms: number) {
  fireEvent(button(), 'responderGrant', at(780));
  await act(async () => {
    // The async variant also runs promise callbacks between timers, which the asynchronous
    // recorder calls need in order to proceed.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function release(pageY: number) {
  fireEvent(button(), 'responderRelease', at(pageY));
  await act(async () => {
    // Advancing by zero moves no time on; it only lets the promises started by the release finish.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The permission mock reads this variable when called, so a test can still set it to false after
 * beforeEach has installed the mock.
 */
let permitted = true;
beforeEach(() => {
  jest.useFakeTimers();
  permitted = true;
  // Emptied in place, because the recorder keeps writing to this same array.
  recorded.length = 0;
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  jest.spyOn(PermissionUtil, 'requestMicrophonePermission').mockImplementation(async () => permitted);
});
afterEach(() => {
  // Leftover timers must run while the fake clock is still installed, and inside act because they
  // may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetMemberData();
});

describe('the input bar in voice mode', () => {
  it('the toggle swaps the field for the talk button and back, keeping the text; the list touch leaves voice mode', async () => {
    const { session } = oneToOne();
    show(session);
    fireEvent.changeText(screen.getByTestId('chat-input'), '晚点说');
    await toggleVoice();
    expect(button()).toHaveTextContent(translateKey('hold_to_talk'));
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // With text typed, "send" stays beside the talk button.
    expect(screen.getByTestId('chat-send')).toBeTruthy();
    await toggleVoice();
    // The field was gone in between, so its text has to survive outside the input element.
    expect(screen.getByTestId('chat-input').props.value).toBe('晚点说');

    fireEvent.changeText(screen.getByTestId('chat-input'), '');
    await toggleVoice();
    expect(screen.queryByTestId('chat-more')).toBeNull();
    act(() => closeAllPanel(session));
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    expect(screen.getByTestId('chat-more')).toBeTruthy();
  });

  it('a refused microphone leaves the bar as it is', async () => {
    permitted = false;
    const { session } = oneToOne();
    show(session);
    await toggleVoice();
    expect(screen.queryByTestId('chat-hold-to-talk')).toBeNull();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  it('a hold records with the box over the chat, and the release sends the counted seconds through the session', async () => {
    const { session, sent } = oneToOne();
    show(session);
    await toggleVoice();
    await holdFor(LONG_PRESS_MS - 1);
    expect(screen.queryByTestId('voice-record-overlay')).toBeNull();
    await holdFor(1);
    expect(screen.getByTestId('voice-record-tip')).toHaveTextContent(translateKey('slide_up_to_cancel'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2200);
    });
    // With the top at 780, a finger at 560 is 220 above it, past the 182 mark, so the tip changes.
    // Back at 700 it is only 80 above, so the release there sends.
    fireEvent(button(), 'responderMove', at(560));
    expect(screen.getByTestId('voice-record-tip')).toHaveTextContent(translateKey('release_to_cancel'));
    fireEvent(button(), 'responderMove', at(700));
    await release(700);
    // The 2200 ms that passed reach the session as 2 whole seconds.
    expect(sent).toHaveBeenCalledWith(2, '/docs/a_1.m4a');
    expect([screen.queryByTestId('voice-record-overlay'), voiceOverlaySlot.tip]).toEqual([null, null]);
  });

  it('released far above the button, or moved before the hold counted, nothing is sent', async () => {
    const { session, sent } = oneToOne();
    show(session);
    await toggleVoice();
    await holdFor(3000);
    fireEvent(button(), 'responderMove', at(560));
    await release(560);
    // The clip was really started and stopped; only the sending is left out.
    expect(recorded).toEqual([expect.stringMatching(/a_\d+\.m4a$/), 'stop']);

    fireEvent(button(), 'responderGrant', at(780));
    // From 780 to 740 is 40, more than the slop of 18, so the pending hold is cancelled and the
    // following 3000 ms open no overlay.
    fireEvent(button(), 'responderMove', at(740));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByTestId('voice-record-overlay')).toBeNull();
    await release(740);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a gesture taken away drops the clip; leaving voice mode while held drops it too', async () => {
    const { session, sent } = oneToOne();
    show(session);
    await toggleVoice();
    await holdFor(2000);
    fireEvent(button(), 'responderTerminate', at(780));
    await act(async () => {});
    expect(screen.queryByTestId('voice-record-overlay')).toBeNull();

    await holdFor(2000);
    // Leaving voice mode unmounts the held button, so here the clip is dropped by the unmount
    // cleanup and not by a touch event.
    act(() => closeAllPanel(session));
    await act(async () => {});
    expect(voiceOverlaySlot.tip).toBeNull();
    // One stop for each of the two dropped clips.
    expect(recorded.filter((r) => r === 'stop')).toHaveLength(2);
    expect(sent).not.toHaveBeenCalled();
  });
});
