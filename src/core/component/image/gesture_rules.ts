export interface Vec {
  x: number;
  y: number;
}

export const ZERO: Vec = { x: 0, y: 0 };

const EPS = 1e-10;
/** Numbers closer than 1e-10 count as equal in every rule here. */
export const eq = (a: number, b: number) => Math.abs(a - b) < EPS;
export const gt = (a: number, b: number) => a - b >= EPS;
export const lt = (a: number, b: number) => b - a >= EPS;

export interface GestureConfig {
  minScale: number;
  maxScale: number;
  /** Bounds while fingers are down. */
  animationMinScale: number;
  animationMaxScale: number;
  speed: number;
  inertialDistance: number;
  initialScale: number;
}

export function gestureConfig(partial: Partial<GestureConfig> = {}): GestureConfig {
  const minScale = partial.minScale ?? 0.8;
  const maxScale = partial.maxScale ?? 5;
  return {
    minScale,
    maxScale,
    animationMinScale: partial.animationMinScale ?? minScale * 0.8,
    animationMaxScale: partial.animationMaxScale ?? maxScale * 1.2,
    speed: partial.speed ?? 1,
    inertialDistance: partial.inertialDistance ?? 100,
    initialScale: partial.initialScale ?? 1,
  };
}

/** Which limits apply and which edges the scaled picture touches, as the drawing works them out. */
export interface Bounds {
  horizontal: boolean;
  vertical: boolean;
  left: boolean;
  right: boolean;
  top: boolean;
  bottom: boolean;
}

export const FREE: Bounds = {
  horizontal: false,
  vertical: false,
  left: true,
  right: true,
  top: true,
  bottom: true,
};

export type Action = 'pan' | 'zoom';

export interface GestureDetails {
  offset: Vec;
  totalScale: number;
  action: Action;
  userOffset: boolean;
}

export const initialDetails = (config: GestureConfig): GestureDetails => ({
  offset: ZERO,
  totalScale: config.initialScale,
  action: 'zoom',
  userOffset: true,
});

export interface GestureStart {
  normalizedOffset: Vec;
  startScale: number;
  startFocal: Vec;
}

export function scaleStart(details: GestureDetails, focal: Vec): GestureStart {
  return {
    normalizedOffset: {
      x: (focal.x - details.offset.x) / details.totalScale,
      y: (focal.y - details.offset.y) / details.totalScale,
    },
    startScale: details.totalScale,
    startFocal: focal,
  };
}

/**
 * Whether a move of `delta` should drag the slide page instead of the picture. The zoom is not looked at: a
 * zoomed picture whose edge is reached slides the page too.
 */
export function slideAllowed(bounds: Bounds, delta: Vec, alreadySliding: boolean): boolean {
  if (alreadySliding) return true;
  const ax = Math.abs(delta.x);
  const ay = Math.abs(delta.y);
  if (ax > ay && delta.x !== 0) {
    return !bounds.horizontal || (delta.x > 0 && bounds.left) || (delta.x < 0 && bounds.right);
  }
  if (ay > ax && delta.y !== 0) {
    return !bounds.vertical || (delta.y < 0 && bounds.bottom) || (delta.y > 0 && bounds.top);
  }
  return false;
}

/** Only a fast move (more than 5 logical pixels in one update) starts the slide. */
export const startsSlide = (delta: Vec) => Math.hypot(delta.x, delta.y) > 5;

export const clamp = (value: number, lo: number, hi: number) => Math.min(Math.max(value, lo), hi);

/** The picture's new details for one update of a gesture, or null when nothing changes. */
export function scaleUpdate(
  config: GestureConfig,
  details: GestureDetails,
  start: GestureStart,
  focal: Vec,
  factor: number,
): GestureDetails | null {
  const scale = clamp(start.startScale * factor, config.animationMinScale, config.animationMaxScale);
  if (factor !== 1) {
    if (eq(details.totalScale, config.animationMinScale) && !gt(scale, details.totalScale)) return null;
    if (eq(details.totalScale, config.animationMaxScale) && !lt(scale, details.totalScale)) return null;
  }
  const anchor = factor !== 1 ? start.startFocal : { x: focal.x * config.speed, y: focal.y * config.speed };
  const offset = {
    x: anchor.x - start.normalizedOffset.x * scale,
    y: anchor.y - start.normalizedOffset.y * scale,
  };
  if (eq(offset.x, details.offset.x) && eq(offset.y, details.offset.y) && eq(scale, details.totalScale))
    return null;
  return { ...details, offset, totalScale: scale, action: factor === 1 ? 'pan' : 'zoom' };
}

export type EndAnimation =
  | { kind: 'scale'; from: number; to: number; velocity: number }
  | { kind: 'offset'; from: Vec; to: Vec }
  | null;

/** What runs when the fingers lift: spring back into range, glide after a fling, or nothing. */
export function scaleEnd(config: GestureConfig, details: GestureDetails, velocity: Vec): EndAnimation {
  const total = details.totalScale;
  if (gt(total, config.maxScale)) {
    return {
      kind: 'scale',
      from: total,
      to: config.maxScale,
      velocity: (total - config.maxScale) / config.maxScale,
    };
  }
  if (lt(total, config.minScale)) {
    return {
      kind: 'scale',
      from: total,
      to: config.minScale,
      velocity: (config.minScale - total) / config.minScale,
    };
  }
  const speed = Math.hypot(velocity.x, velocity.y);
  if (details.action === 'pan' && !lt(speed, 400)) {
    const d = config.inertialDistance / speed;
    return {
      kind: 'offset',
      from: details.offset,
      to: { x: details.offset.x + velocity.x * d, y: details.offset.y + velocity.y * d },
    };
  }
  return null;
}

/** A step of the scale animation: the offset stays, the scale moves, and the offset no longer counts as the user's. */
export const scaleStep = (details: GestureDetails, scale: number): GestureDetails => ({
  ...details,
  totalScale: scale,
  action: 'zoom',
  userOffset: false,
});

export const offsetStep = (details: GestureDetails, offset: Vec): GestureDetails => ({ ...details, offset });

/** Zoom factor of one mouse-wheel step: the larger component of the scroll, signed, per thousand. */
export function wheelFactor(delta: Vec): number {
  const d = Math.abs(delta.y) > Math.abs(delta.x) ? delta.y : delta.x;
  return 1 + d / 1000;
}

/**
 * The picture flying back to its place in the chat at progress t (1 down to 0), starting where the slide page
 * left it: moved by the page offset and scaled towards the page's scale in step with t.
 */
export function heroReturnTransform(t: number, pageOffset: Vec, pageScale: number) {
  return {
    translateX: pageOffset.x * t,
    translateY: pageOffset.y * t,
    scale: 1 + (pageScale - 1) * t,
    sourceOpacity: t,
    destinationOpacity: 1 - t,
  };
}
