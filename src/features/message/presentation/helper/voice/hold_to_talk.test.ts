/*
 * Drives the hold-to-talk controller through whole gestures with a fake recorder, a fixed
 * permission answer and a real overlay slot. Every test builds its own set through setUp, then
 * reads the recorded calls, sent clips, toasts and overlay tips. A recording needs tapDown to
 * finish before longPressStart, and time passes only when a test calls hold, so no timers are
 * involved.
 */
import {
  HoldToTalkController,
  inCancelZone,
  VoiceOverlaySlot,
  type HoldToTalkRecorder,
} from '@/features/message/presentation/helper/voice/hold_to_talk';

const TEXTS: Record<string, string> = {
  slide_up_to_cancel: 'slide up',
  release_to_cancel: 'release',
  speaking_time_too_short: 'too short',
};

/** A recorder that counts whole seconds as the real one does, driven by `hold(ms)`. */
function fakeAudio() {
  const calls: string[] = [];
  let counted = 0;
  const audio: HoldToTalkRecorder & { hold(ms: number): void } = {
    hold: (ms) => {
      // Each call is floored by itself: hold(2300) adds 2, and two calls of 900 add 0, not 1.
      counted += Math.floor(ms / 1000);
    },
    startRecord: async () => {
      // The count restarts with each recording, so hold must be called after the press, or its
      // seconds are lost.
      counted = 0;
      calls.push('start');
    },
    isTooShort: () => counted < 1,
    stopRecord: async (done) => {
      calls.push('stop');
      // Hands over the path and counted seconds before the promise settles, so awaiting the
      // release is enough to see the sent clip.
      done('/docs/a_1.m4a', counted);
    },
    cancelRecord: async () => {
      calls.push('cancel');
    },
  };
  return { audio, calls };
}

function setUp({ granted = true } = {}) {
  const { audio, calls } = fakeAudio();
  const sent: [string, number][] = [];
  const toasts: string[] = [];
  const asked: number[] = [];
  const overlay = new VoiceOverlaySlot();
  const tips: (string | null)[] = [];
  // Logs the tip at every notification, not only when it differs, so a needless repeat from the
  // overlay would show up as an extra entry.
  overlay.addListener(() => tips.push(overlay.tip));
  const controller = new HoldToTalkController({
    audio,
    requestPermission: async () => {
      asked.push(1);
      return granted;
    },
    translate: (key) => TEXTS[key] ?? key,
    toast: (text) => toasts.push(text),
    onSend: (path, seconds) => sent.push([path, seconds]),
    overlay,
  });
  return { controller, audio, calls, sent, toasts, asked, overlay, tips };
}

async function pressed(controller: HoldToTalkController) {
  // The permission answer arrives asynchronously; without this await the long press would start
  // before the controller knows it.
  await controller.tapDown();
  controller.longPressStart();
}

const H = 800;

describe('the cancel zone', () => {
  // At a height of 800 the edge lies between 160 and 161, at 844 between 182 and 183, so the
  // distance grows with the screen. The positive 161 shows that moving down counts as well as
  // moving up.
  it.each([
    // offset of the finger from the button's top, screen height, in the zone
    [0, 800, false],
    [-160, 800, false],
    [-161, 800, true],
    [161, 800, true],
    [-182, 844, false],
    [-183, 844, true],
    // On a small screen every position counts as far.
    [0, 470, true],
  ])('%i from the top on a %i high screen: %s', (offset, height, expected) => {
    expect(inCancelZone(offset, height)).toBe(expected);
  });
});

describe('the hold-to-talk button', () => {
  it('the first press only asks for the microphone; a hold then records and a release sends its seconds', async () => {
    const { controller, audio, calls, sent, asked, overlay } = setUp();
    // No tapDown has run yet, so this long press must leave the recorder and the overlay
    // untouched.
    controller.longPressStart();
    expect([calls, overlay.tip, controller.isRecording]).toEqual([[], null, false]);

    await pressed(controller);
    expect([controller.isRecording, controller.tipText, overlay.tip]).toEqual([true, 'slide up', 'slide up']);
    audio.hold(2300);
    // An offset of -10 is outside the zone, so the release stops and sends; the 2300 ms held
    // arrive as 2 seconds.
    await controller.longPressEnd(-10, H);
    expect([calls, sent, overlay.tip, controller.isRecording]).toEqual([['start', 'stop'], [['/docs/a_1.m4a', 2]], null, false]);
    // Once granted, later presses do not ask again.
    await controller.tapDown();
    expect(asked).toEqual([1]);
  });

  it('without the microphone a hold does nothing and asks again at the next press', async () => {
    const { controller, calls, asked, overlay } = setUp({ granted: false });
    await pressed(controller);
    await controller.longPressEnd(0, H);
    await pressed(controller);
    expect([calls, overlay.tip, asked.length]).toEqual([[], null, 2]);
  });

  it('sliding into the zone changes the tip once; releasing there drops the clip and leaves nothing recording', async () => {
    const { controller, audio, calls, sent, tips } = setUp();
    await pressed(controller);
    audio.hold(3000);
    // At height 800 an offset of -100 is still outside the zone, while -200 and -300 are both
    // inside, so three moves may produce just one new tip.
    controller.longPressMove(-100, H);
    controller.longPressMove(-200, H);
    controller.longPressMove(-300, H);
    expect([controller.isCancelled, controller.tipText]).toEqual([true, 'release']);
    await controller.longPressEnd(-300, H);
    expect([calls, sent, tips]).toEqual([['start', 'cancel'], [], ['slide up', 'release', null]]);
  });

  it('sliding into the zone and back before letting go sends the clip', async () => {
    const { controller, audio, sent, tips } = setUp();
    await pressed(controller);
    controller.longPressMove(-200, H);
    controller.longPressMove(-20, H);
    expect([controller.isCancelled, controller.tipText]).toEqual([false, 'slide up']);
    audio.hold(1000);
    await controller.longPressEnd(-20, H);
    expect([sent, tips]).toEqual([[['/docs/a_1.m4a', 1]], ['slide up', 'release', 'slide up', null]]);
  });

  it('the release position decides even when no move reported the zone', async () => {
    const { controller, audio, calls } = setUp();
    await pressed(controller);
    audio.hold(2000);
    // No move came before this release, so isCancelled was never set by sliding; the offset of
    // -170 alone must lead to cancel.
    await controller.longPressEnd(-170, H);
    expect(calls).toEqual(['start', 'cancel']);
  });

  it.each([
    [0, true],
    [900, true],
    [1000, false],
  ])('released after %i ms: too short %s', async (ms, tooShort) => {
    const { controller, audio, calls, sent, toasts } = setUp();
    await pressed(controller);
    // 900 ms floors to 0 seconds and is too short, while 1000 ms counts as 1 and is sent.
    audio.hold(ms);
    await controller.longPressEnd(0, H);
    // A clip that is too short is cancelled on the recorder and also leaves isCancelled true,
    // although the finger never entered the zone.
    expect([toasts, calls.at(-1), sent.length, controller.isCancelled]).toEqual(
      tooShort ? [['too short'], 'cancel', 0, true] : [[], 'stop', 1, false],
    );
  });

  it('a gesture taken away, or the button leaving the screen, drops the clip', async () => {
    const first = setUp();
    await pressed(first.controller);
    first.audio.hold(4000);
    await first.controller.longPressCancel();
    expect([first.calls, first.sent, first.overlay.tip, first.controller.isCancelled]).toEqual([
      ['start', 'cancel'],
      [],
      null,
      true,
    ]);

    const second = setUp();
    await pressed(second.controller);
    second.controller.dispose();
    // dispose is not awaited, so this gives promise callbacks already queued a turn before the
    // calls are read.
    await Promise.resolve();
    expect([second.calls, second.overlay.tip]).toEqual([['start', 'cancel'], null]);
  });

  it('a second long press while one is running starts nothing more; moves and releases without a hold do nothing', async () => {
    const { controller, calls, overlay } = setUp();
    // Both calls come before any press, and at an offset inside the zone, so a controller that
    // ignored the missing hold would record a cancel.
    controller.longPressMove(-300, H);
    await controller.longPressEnd(-300, H);
    await pressed(controller);
    // The list below must still hold a single start, since a second one would reset the running
    // clip's count.
    controller.longPressStart();
    expect([calls, overlay.tip]).toEqual([['start'], 'slide up']);
  });
});
