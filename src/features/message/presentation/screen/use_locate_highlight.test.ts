/*
 * Drives the highlight hook with fake timers, following its target id and level through one
 * locate, a second locate that interrupts the first, and the two ways it ends early.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLocateHighlight } from '@/features/message/presentation/screen/use_locate_highlight';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a located message', () => {
  it('comes up over a second, stays, and is let go 2.5 s after the locate', () => {
    const { result } = renderHook(() => useLocateHighlight());
    act(() => result.current.show('m1'));
    expect(result.current).toMatchObject({ targetId: 'm1', level: 0 });
    // Half of the 1,000 ms fade is 5 of its 10 steps, hence 0.5.
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.level).toBeCloseTo(0.5);
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.level).toBe(1);
    // This brings the clock to 2,499 ms, one short of the end, so the next millisecond must clear
    // the target.
    act(() => jest.advanceTimersByTime(1_499));
    expect(result.current.targetId).toBe('m1');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ targetId: null, level: 0 });
  });

  it('a second locate starts over, and nothing is lit 2.5 s after it', () => {
    const { result } = renderHook(() => useLocateHighlight());
    act(() => result.current.show('m1'));
    act(() => jest.advanceTimersByTime(2_000));
    // At 2,000 ms m1 is fully lit with its removal still pending; the new locate must start again
    // from level 0.
    act(() => result.current.show('m2'));
    expect(result.current).toMatchObject({ targetId: 'm2', level: 0 });
    act(() => jest.advanceTimersByTime(2_500));
    expect(result.current.targetId).toBeNull();
  });

  it('a quote whose message is gone lights nothing; leaving the page stops the timers', () => {
    const { result, unmount } = renderHook(() => useLocateHighlight());
    act(() => result.current.show('m1'));
    act(() => result.current.show(null));
    expect(result.current.targetId).toBeNull();
    act(() => result.current.show('m1'));
    // Eleven timers are pending here, ten fade steps and the removal, and unmounting must cancel
    // them all.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
