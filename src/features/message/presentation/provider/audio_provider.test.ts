/*
 * Tests the voice counter, the single playing bubble, the reset at sign-out and the stored
 * keyboard height. A fake recorder logs its calls, and fake timers drive the one-second counter,
 * so a held time is simulated by advancing the clock after startRecord has resolved. The order
 * matters: the interval exists only once the start has gone through.
 */
import type { VoiceRecorder } from '@/features/message/presentation/helper/voice/voice_recorder';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { AudioProvider } from '@/features/message/presentation/provider/audio_provider';
import { ChatKeyboardSettingProvider } from '@/features/message/presentation/provider/chat_keyboard_setting_provider';

/**
 * The path given to start is merely logged; stop answers the fixed `path` option, so null plays a
 * recorder that kept no file.
 */
function fakeRecorder({ permitted = true, encoders = ['aacLc'], path = 'kept' as string | null } = {}) {
  const calls: string[] = [];
  const recorder: VoiceRecorder = {
    hasPermission: async () => permitted,
    supportedEncoders: async () => encoders,
    start: async (config, file) => {
      calls.push(`start ${config.encoder} ${config.bitRate} ${config.sampleRate} ${config.numChannels} ${file}`);
    },
    stop: async () => {
      calls.push('stop');
      return path;
    },
  };
  return { recorder, calls };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The expected file name below carries these milliseconds, so the time must be set before a
  // recording starts.
  jest.setSystemTime(1_700_000_000_000);
});
afterEach(() => jest.useRealTimers());

describe('the voice counter', () => {
  // Only whole ticks count: 2999 ms has seen the ticks at 1000 and 2000, so the clip reports 2. At
  // 900 ms there was none, and stopRecord returns before it reaches the recorder.
  it.each([
    // held for, then: what the clip reports (null: too short, nothing sent)
    [900, null],
    [1000, 1],
    [2999, 2],
    [3000, 3],
  ])('released after %i ms: %s seconds', async (heldMs, expected) => {
    const { recorder, calls } = fakeRecorder();
    const audio = new AudioProvider(recorder);
    await audio.startRecord();
    expect(calls[0]).toMatch(/^start aacLc 128000 44100 1 .*\/a_1700000000000\.m4a$/);
    jest.advanceTimersByTime(heldMs);
    const sent: [string, number][] = [];
    await audio.stopRecord((path, seconds) => sent.push([path, seconds]));
    expect(sent).toEqual(expected === null ? [] : [['kept', expected]]);
    expect(audio.recordDuration).toBe(0);
    // The counter is stopped in every case.
    jest.advanceTimersByTime(5000);
    expect(audio.recordDuration).toBe(0);
    audio.dispose();
  });

  it('cancelling stops the recorder and the counter and sends nothing', async () => {
    const { recorder, calls } = fakeRecorder();
    const audio = new AudioProvider(recorder);
    await audio.startRecord();
    jest.advanceTimersByTime(2500);
    expect(audio.recordDuration).toBe(2);
    // The recorder has no discard of its own, so a cancel also ends in its stop and ignores the
    // path it answers.
    await audio.cancelRecord();
    jest.advanceTimersByTime(2000);
    expect([audio.recordDuration, calls.at(-1)]).toEqual([0, 'stop']);
  });

  // Both rows leave the start early, before the interval is set, so three seconds later the count
  // is still 0.
  it.each([
    ['no microphone permission', { permitted: false }],
    ['no AAC-LC encoder', { encoders: ['opus'] }],
  ])('%s: no recording starts, the counter stays at 0 and the clip is too short', async (_name, options) => {
    const { recorder, calls } = fakeRecorder(options);
    const audio = new AudioProvider(recorder);
    await audio.startRecord();
    jest.advanceTimersByTime(3000);
    expect([calls, audio.isTooShort()]).toEqual([[], true]);
  });

  it('a recorder that gives no file calls nothing back; a start that throws leaves nothing running', async () => {
    const { recorder } = fakeRecorder({ path: null });
    const audio = new AudioProvider(recorder);
    await audio.startRecord();
    // 1500 ms counts one second, which passes the too-short check; the null path alone then keeps
    // the callback silent.
    jest.advanceTimersByTime(1500);
    const sent = jest.fn();
    await audio.stopRecord(sent);
    expect(sent).not.toHaveBeenCalled();

    // The provider catches the rejection, so awaiting startRecord resolves. The interval is set
    // after a successful start, hence the null timer.
    const failing = new AudioProvider({ ...recorder, start: () => Promise.reject(new Error('busy')) });
    await failing.startRecord();
    jest.advanceTimersByTime(3000);
    expect([failing.timer, failing.recordDuration]).toEqual([null, 0]);
  });
});

describe('a release while the microphone is still being opened', () => {
  it('a cancel waits for the start and then stops it, so no recording or counter is left running', async () => {
    const { recorder, calls } = fakeRecorder();
    let open: () => void = () => {};
    const slow: VoiceRecorder = {
      ...recorder,
      hasPermission: () => new Promise<boolean>((resolve) => (open = () => resolve(true))),
    };
    const audio = new AudioProvider(slow);
    void audio.startRecord();
    // No second is counted while the permission is pending, so the hold-to-talk controller would
    // take its cancel branch here.
    expect(audio.isTooShort()).toBe(true);
    // The cancel waits for the pending start, so it is called before open() and awaited after it;
    // awaiting it first would never finish.
    const cancelled = audio.cancelRecord();
    open();
    await cancelled;
    jest.advanceTimersByTime(3000);
    expect([calls.map((c) => c.split(' ')[0]), audio.timer, audio.recordDuration]).toEqual([['start', 'stop'], null, 0]);
    audio.dispose();
  });
});

describe('one player at a time', () => {
  it('playing a second bubble stops the first; stop forgets the current one', () => {
    const audio = new AudioProvider(fakeRecorder().recorder);
    const first = { stop: jest.fn() };
    const second = { stop: jest.fn() };
    let heard = 0;
    audio.addListener(() => (heard += 1));
    audio.play(first);
    audio.play(second);
    expect([first.stop.mock.calls.length, second.stop.mock.calls.length, audio.currentPlayer]).toEqual([1, 0, second]);
    audio.stop();
    audio.stop();
    // Three notifications: two plays and the first stop. The second stop finds no player and
    // returns without telling anyone.
    expect([second.stop.mock.calls.length, audio.currentPlayer, heard]).toEqual([1, null, 3]);
  });
});

describe('signing out', () => {
  it('stops the playing clip and drops a recording in progress', async () => {
    const { recorder, calls } = fakeRecorder();
    const audio = new AudioProvider(recorder);
    const player = { stop: jest.fn() };
    audio.play(player);
    await audio.startRecord();
    jest.advanceTimersByTime(2000);
    resetMemberData();
    // The reset does not wait for the cancel it begins, so its promise steps are let through
    // before the checks.
    await jest.runOnlyPendingTimersAsync();
    expect([player.stop.mock.calls.length, audio.currentPlayer, audio.recordDuration, calls.at(-1)]).toEqual([
      1,
      null,
      0,
      'stop',
    ]);
    audio.dispose();
  });
});

describe('the keyboard height', () => {
  it('40 or less stores nothing; 300.5 twice stores "300.5" once', async () => {
    const stored: [string, string][] = [];
    const prefs = { setString: async (k: string, v: string) => void stored.push([k, v]) };
    const settings = new ChatKeyboardSettingProvider(async () => prefs as never);
    // 40 is the excluded edge, and the repeated 300.5 equals the remembered height, so one write
    // is left.
    settings.keyboardHeight = 40;
    settings.keyboardHeight = 300.5;
    settings.keyboardHeight = 300.5;
    await jest.runAllTimersAsync();
    expect(stored).toEqual([['tencent_chat_uikit_keyboardHeight', '300.5']]);
  });
});
