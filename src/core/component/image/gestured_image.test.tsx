/*
 * Drives the gesture controller directly, without rendering the component, in the order the
 * recognisers would call it: sourceStart, sourceUpdate, sourceEnd. The cases share a controller
 * sized like a phone screen, often already zoomed to 2, and read the outcome from its details, its
 * listener or a fake slide page.
 */
import { gestureConfig } from '@/core/component/image/gesture_rules';
import { DOUBLE_TAP_SCALE, ImageGestureController } from '@/core/component/image/gestured_image';

const SIZE = { width: 390, height: 844 };

function controller() {
  const c = new ImageGestureController(gestureConfig());
  // The edge checks multiply this size by the scale; left at 0 × 0, a zoomed picture would count
  // as unlimited and slide at once.
  c.size = SIZE;
  return c;
}

/** Zooms a fresh controller to 2 around the centre by one pinch. */
function zoomedToTwo() {
  const c = controller();
  c.sourceStart('pinch', { x: 195, y: 422 });
  c.sourceUpdate('pinch', { x: 195, y: 422 }, 2);
  c.sourceEnd('pinch', { x: 0, y: 0 });
  return c;
}

describe('the gesture sequence', () => {
  // Double-tap zooms are timed animations of 250 ms, so advancing the fake clock by 400 ms carries
  // them to their end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pinches a zoomed picture smoothly while the pan of the same fingers waits', () => {
    const c = zoomedToTwo();
    const scales: number[] = [];
    c.listen((d) => scales.push(Math.round(d.totalScale * 100) / 100), () => undefined);
    c.sourceStart('pan', { x: 200, y: 400 });
    c.sourceStart('pinch', { x: 200, y: 400 });
    c.sourceUpdate('pinch', { x: 200, y: 400 }, 1.1);
    c.sourceUpdate('pan', { x: 210, y: 410 }, 1);
    c.sourceUpdate('pinch', { x: 200, y: 400 }, 1.2);
    c.sourceEnd('pinch', { x: 0, y: 0 });
    c.sourceUpdate('pan', { x: 220, y: 420 }, 1);
    c.sourceEnd('pan', { x: 0, y: 0 });
    // Pinch factors are relative to the scale at the pinch's start: 2 × 1.1, then 2 × 1.2. The pan
    // update in between only records its position, so it reports nothing; the second 2.4 comes
    // from the pan after the pinch has ended.
    expect(scales).toEqual([2.2, 2.4, 2.4]);
    // After the pinch the pan moves the picture from where it was, without a jump.
    expect(c.details.action).toBe('pan');
  });

  it('zooms in around the tapped point on a double tap, and back to the fitted size on the next', () => {
    const c = controller();
    c.doubleTap({ x: 100, y: 200 });
    jest.advanceTimersByTime(400);
    expect(c.details.totalScale).toBeCloseTo(DOUBLE_TAP_SCALE);
    // The tapped point stays under the finger.
    expect(c.details.offset.x + 100 * c.details.totalScale).toBeCloseTo(100);
    expect(c.details.offset.y + 200 * c.details.totalScale).toBeCloseTo(200);
    // The tapped position has no effect on the way back, since the offset simply shrinks to zero
    // with the animation.
    c.doubleTap({ x: 300, y: 300 });
    jest.advanceTimersByTime(400);
    expect(c.details.totalScale).toBeCloseTo(1);
    expect(c.details.offset.x).toBeCloseTo(0);
    expect(c.details.offset.y).toBeCloseTo(0);
  });

  it.each([
    [{ x: 0, y: 120 }, 1.12],
    [{ x: 0, y: -120 }, 0.88],
  ])('zooms by a wheel step of %j to %d', (delta, scale) => {
    const c = controller();
    c.wheel({ x: 195, y: 422 }, delta);
    expect(c.details.totalScale).toBeCloseTo(scale);
  });

  it('hands a fast drag past the edge of a zoomed picture to the slide page', () => {
    const c = zoomedToTwo();
    const slid: number[] = [];
    const ended = jest.fn();
    c.slidePage = { slide: (d) => slid.push(d.y), end: ended };
    // Pan the picture down until its top edge is reached, then on: the page takes over.
    c.sourceStart('pan', { x: 195, y: 300 });
    // This small move turns the action from zoom to pan, which the slide check requires.
    c.sourceUpdate('pan', { x: 195, y: 303 }, 1);
    const top = -c.details.offset.y;
    // Edges are judged before the move is applied. The top is not touched yet, so this long drag
    // still moves the picture, by 419 pixels to offset 0.
    c.sourceUpdate('pan', { x: 195, y: 303 + top }, 1);
    expect(c.details.offset.y).toBeCloseTo(0);
    const before = { ...c.details.offset };
    c.sourceUpdate('pan', { x: 195, y: 303 + top + 20 }, 1);
    c.sourceUpdate('pan', { x: 195, y: 303 + top + 40 }, 1);
    expect(slid).toEqual([20, 20]);
    expect(c.details.offset).toEqual(before);
    // A speed of 900 would otherwise start a glide, but while sliding the velocity goes to the
    // page instead.
    c.sourceEnd('pan', { x: 0, y: 900 });
    expect(ended).toHaveBeenCalledWith({ x: 0, y: 900 });
  });
});
