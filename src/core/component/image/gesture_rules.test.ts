/*
 * Checks the gesture arithmetic as plain function calls, without views or timers. The pinch and
 * pan cases chain the functions in gesture order: scaleStart records the picture point under the
 * fingers, scaleUpdate derives new details from it, and scaleEnd picks what follows the release.
 * The slide, wheel and hero cases call their functions directly with tables of inputs. Unless a
 * case builds its own configuration, the default limits apply: 0.8 to 5 at rest, 0.64 to 6 while
 * fingers are down.
 */
import {
  FREE,
  gestureConfig,
  heroReturnTransform,
  initialDetails,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  slideAllowed,
  startsSlide,
  wheelFactor,
  type Bounds,
  type GestureDetails,
} from '@/core/component/image/gesture_rules';

const config = gestureConfig();
const at = (x: number, y: number) => ({ x, y });

/**
 * Runs one start and one update with the focal point held still, so only the factor matters. A
 * null update means nothing changed, hence the fallback to the details it began with.
 */
function pinch(factor: number, from: GestureDetails = initialDetails(config)) {
  const start = scaleStart(from, at(100, 100));
  return scaleUpdate(config, from, start, at(100, 100), factor) ?? from;
}

// Factor 0.5 is held at 0.64 (0.8 × 0.8) and returns to 0.8; factor 7 is held at 6 (5 × 1.2) and
// returns to 5. Values inside the resting range need no animation.
describe('pinch limits', () => {
  it.each([
    [0.5, 0.64, 0.8],
    [7, 6, 5],
    [2, 2, null],
    [0.9, 0.9, null],
  ])('pinching to %f shows %f and springs back to %s', (factor, shown, springTo) => {
    const details = pinch(factor);
    expect(details.totalScale).toBeCloseTo(shown, 10);
    const end = scaleEnd(config, details, at(0, 0));
    expect(end && end.kind === 'scale' ? end.to : null).toBe(springTo);
  });

  it('keeps the pinch point under the fingers', () => {
    const details = pinch(2);
    // The point at 100 has to stay at 100 when the scale doubles: 100 - 100 × 2 = -100.
    expect(details.offset).toEqual(at(-100, -100));
    expect(details.action).toBe('zoom');
  });

  it('stops pinching further out once at the live bound', () => {
    const atMin = pinch(0.5);
    const start = scaleStart(atMin, at(100, 100));
    expect(scaleUpdate(config, atMin, start, at(100, 100), 0.9)).toBeNull();
    // Pinching back in is still accepted at the bound, measured from the held scale: 0.64 × 1.5 =
    // 0.96.
    expect(scaleUpdate(config, atMin, start, at(100, 100), 1.5)?.totalScale).toBeCloseTo(0.96, 10);
  });

  it('uses a host configuration with its own bounds', () => {
    const fit = 1.6;
    const viewer = gestureConfig({
      minScale: 0.8,
      maxScale: 2 * fit,
      animationMinScale: 0.6,
      animationMaxScale: 2.5 * fit,
    });
    const details = initialDetails(viewer);
    const start = scaleStart(details, at(0, 0));
    // The live maximum is 2.5 × 1.6 = 4, so factor 10 stops there and not at the resting maximum
    // of 3.2.
    expect(scaleUpdate(viewer, details, start, at(0, 0), 10)?.totalScale).toBeCloseTo(4, 10);
  });
});

describe('panning and flinging', () => {
  const panned = (): GestureDetails => {
    const start = scaleStart(initialDetails(config), at(0, 0));
    return scaleUpdate(config, initialDetails(config), start, at(30, 40), 1)!;
  };

  it('moves the picture with the finger as a pan', () => {
    expect(panned()).toMatchObject({ offset: at(30, 40), action: 'pan', totalScale: 1 });
  });

  // A glide needs a speed of at least 400 and covers 100 pixels along the velocity, however fast
  // the fling. For (300, 400) the speed is 500, so each component is multiplied by 100 / 500,
  // which adds (60, 80) to (30, 40).
  it.each([
    [at(300, 0), null],
    [at(0, 399.99), null],
    [at(400, 0), at(130, 40)],
    [at(0, -400), at(30, -60)],
    [at(300, 400), at(90, 120)],
  ])('a fling at %o glides to %o', (velocity, to) => {
    const end = scaleEnd(config, panned(), velocity);
    if (to === null) expect(end).toBeNull();
    else expect(end).toEqual({ kind: 'offset', from: at(30, 40), to });
  });

  it('does not glide after a zoom', () => {
    expect(scaleEnd(config, pinch(2), at(1000, 0))).toBeNull();
  });
});

describe('slide-out', () => {
  const zoomed: Bounds = {
    horizontal: true,
    vertical: true,
    left: false,
    right: false,
    top: false,
    bottom: false,
  };

  it.each([
    ['a free picture, sideways', FREE, at(6, 1), true],
    ['a free picture, downwards', FREE, at(0, 6), true],
    ['equal components', FREE, at(3, 3), false],
    ['no movement', FREE, at(0, 0), false],
    ['a zoomed picture away from its edges', zoomed, at(6, 0), false],
    ['a zoomed picture at its left edge, dragged right', { ...zoomed, left: true }, at(6, 0), true],
    ['a zoomed picture at its left edge, dragged left', { ...zoomed, left: true }, at(-6, 0), false],
    ['a zoomed picture at its bottom edge, dragged up', { ...zoomed, bottom: true }, at(0, -6), true],
    ['a zoomed picture at its top edge, dragged down', { ...zoomed, top: true }, at(1, 6), true],
    ['a tall picture only limited vertically, sideways', { ...zoomed, horizontal: false }, at(6, 0), true],
  ])('%s: allowed %s', (_name, bounds, delta, allowed) => {
    expect(slideAllowed(bounds, delta, false)).toBe(allowed);
  });

  it('only a fast move starts it, and then it keeps sliding', () => {
    // The first two moves measure exactly 5, which is not enough; (5, 3) measures about 5.83 and
    // starts the slide. After that even (1, 1) counts, although equal components are refused
    // before sliding.
    const moves = [at(3, 4), at(0, 5), at(5, 3), at(1, 1), at(-2, 0)];
    let sliding = false;
    const trace = moves.map((d) => {
      if (slideAllowed(FREE, d, sliding) && (sliding || startsSlide(d))) sliding = true;
      return sliding;
    });
    expect(trace).toEqual([false, false, true, true, true]);
  });
});

describe('wheel and hero', () => {
  // The sizes are compared without sign and a tie takes x, so (10, 10) gives 1 + 10 / 1000.
  it.each([
    [at(0, 120), 1.12],
    [at(0, -120), 0.88],
    [at(50, 10), 1.05],
    [at(10, 10), 1.01],
  ])('a wheel step of %o zooms by %f', (delta, factor) => {
    expect(wheelFactor(delta)).toBeCloseTo(factor, 10);
  });

  it('flies back from where the dragged picture is', () => {
    expect(heroReturnTransform(1, at(0, 300), 0.7)).toEqual({
      translateX: 0,
      translateY: 300,
      scale: 0.7,
      sourceOpacity: 1,
      destinationOpacity: 0,
    });
    expect(heroReturnTransform(0.5, at(0, 300), 0.7)).toMatchObject({ translateY: 150, scale: 0.85 });
    expect(heroReturnTransform(0, at(0, 300), 0.7)).toMatchObject({
      translateY: 0,
      scale: 1,
      sourceOpacity: 0,
    });
  });
});
