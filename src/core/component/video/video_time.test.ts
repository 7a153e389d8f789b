/*
 * Pins rounding down to whole seconds, the hours format and negatives clamped to zero.
 */
import { formatPlaybackTime } from '@/core/component/video/video_time';

it.each([
  [0, '00:00'],
  [307_000, '05:07'],
  [307_999, '05:07'],
  [3_599_000, '59:59'],
  [3_723_000, '01:02:03'],
  [-5, '00:00'],
])('%i ms reads %s', (ms, text) => {
  expect(formatPlaybackTime(ms)).toBe(text);
});
