/*
 * Pins the bubble width where the rule bends: 28 below 3 seconds or with no length, 8 more per
 * second from 3 to 10, then 16 more per second up to 160 at 14, and flat from there.
 */
import { voiceBubbleWidth } from '@/features/message/presentation/widget/chat/chat_voice_widget';

describe('the voice bubble width', () => {
  it.each([
    [null, 28],
    [0, 28],
    [2, 28],
    [2.9, 28],
    [3, 40],
    [5, 56],
    [10, 96],
    [11, 112],
    [13, 144],
    [14, 160],
    [20, 160],
    [60, 160],
  ])('%s s is %i wide', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width);
  });
});
