/*
 * Checks the pull-to-refresh logic without rendering anything. Two tables cover the pure
 * functions; the rest drives a `PullController` by hand, in the order a gesture would: `begin`,
 * `pull`, `release`. Fake timers move its animations on, and the test itself decides when the
 * refresh promise settles.
 */
import { act } from '@testing-library/react-native';

import { PullController, pullProgress, releasePlan } from '@/core/component/layout/refresh_layout';

describe('pull progress', () => {
  // For a list 600 high a full pull is 600 / 6 = 100, so 50 gives 0.5, while 400 would give 4 and
  // is held at 1.5. A height of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 600, 0],
    [50, 600, 0.5],
    [100, 600, 1],
    [150, 600, 1.5],
    [400, 600, 1.5],
    [-30, 600, 0],
    [50, 0, 0],
  ])('%s pulled over a list %s high gives %s', (distance, extent, p) => {
    expect(pullProgress(distance, extent)).toBeCloseTo(p);
  });

  // Springing back takes 300 ms times the progress, so 0.99 gives 297. Exactly 1 already
  // refreshes.
  it.each([
    [0.5, { refresh: false, backMs: 150 }],
    [0.99, { refresh: false, backMs: 297 }],
    [1, { refresh: true, armMs: 150, backMs: 100 }],
    [1.5, { refresh: true, armMs: 150, backMs: 100 }],
  ])('released at %s', (p, plan) => {
    expect(releasePlan(p)).toEqual(plan);
  });
});

describe('a pull', () => {
  let controller: PullController;
  let finish: () => void;
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const progress = () => (controller.progress as unknown as { __getValue(): number }).__getValue();
  // Returns the promise of `release` unawaited, because it settles only once the timers have been
  // advanced.
  const drag = (distance: number) => {
    controller.begin();
    controller.pull(distance);
    return controller.release();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    onRefresh.mockClear();
    controller = new PullController();
    controller.setOnRefresh(onRefresh);
    // Without a height every pull would count as 0 and nothing could refresh.
    controller.laidOut(600);
  });
  afterEach(() => jest.useRealTimers());

  it('released just short of a sixth of the list springs back without refreshing', async () => {
    const done = drag(99);
    await act(async () => {
      jest.advanceTimersByTime(400);
      await done;
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(progress()).toBe(0);
  });

  it('a longer pull refreshes exactly once and holds until the refresh has finished', async () => {
    const done = drag(300);
    // 200 ms covers the 150 ms arming animation, after which `onRefresh` is called.
    await act(async () => void jest.advanceTimersByTime(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.refreshing).toBe(true);
    // Pulling again while it runs moves nothing.
    await drag(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(progress()).toBe(1);
    finish();
    // The promise settles, then the spinner goes in 100 ms.
    await act(async () => undefined);
    await act(async () => void jest.advanceTimersByTime(200));
    await done;
    expect(controller.refreshing).toBe(false);
    expect(progress()).toBe(0);
  });

  it('a drag that starts below the top of the list does not pull', async () => {
    // At offset 120 `begin` records that the list is not at its top, so `pull` and `release` both
    // return at once.
    controller.scrolledTo(120);
    await drag(300);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
