/*
 * Checks on a fake clock that calls under one tag replace each other while another tag keeps its
 * own timer.
 */
import { TagDebounce } from '@/core/utils/tag_debounce';

describe('tagged debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last call of a tag, 500 ms after it, and keeps tags apart', () => {
    const sent: string[] = [];
    for (const sticker of ['a', 'b', 'c']) {
      TagDebounce.debounce('sendFaceMsg', 500, () => sent.push(sticker));
      jest.advanceTimersByTime(200);
    }
    TagDebounce.debounce('sendTextMsg', 500, () => sent.push('text'));
    // The sticker calls fall at 0, 200 and 400 ms and the loop ends at 600, so 299 more stops at
    // 899, 1 ms before "c" is due.
    jest.advanceTimersByTime(299);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual(['c']);
    jest.advanceTimersByTime(200);
    expect(sent).toEqual(['c', 'text']);
    TagDebounce.debounce('sendFaceMsg', 500, () => sent.push('dropped'));
    TagDebounce.cancel('sendFaceMsg');
    jest.runAllTimers();
    expect(sent).toEqual(['c', 'text']);
  });
});
