/**
 * A drag recognised in a browser from the pointer's own coordinates: nothing here reads the page's layout, so a
 * touch that turns into a native scroll costs a few comparisons. It follows the gesture kit's pan for the
 * options our screens use: it begins when a pointer goes down (left button, finger or pen), activates once the
 * drag passes an active offset, fails when it passes a fail offset first, and reports each move while active
 * and the end (pointer up or cancelled) once active. Two pans that share a pointer compete: the first to
 * activate cancels the others, as the kit's pans do when not set to run together.
 */

/** [start, end]: past `start` (below it) or past `end` (above it) counts. */
export type PanRange = readonly [number, number];

export interface PanOptions {
  activeOffsetX?: PanRange;
  activeOffsetY?: PanRange;
  failOffsetX?: PanRange;
  failOffsetY?: PanRange;
  onBegin?: () => void;
  onUpdate?: (translationX: number, translationY: number) => void;
  onEnd?: (translationX: number, translationY: number) => void;
}

/** What of a DOM element the pan uses (an `HTMLElement` has all of it). */
export interface PanTarget {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
  style: { userSelect: string; touchAction: string; webkitUserSelect?: string };
}

interface PanPointerEvent {
  pointerId: number;
  button: number;
  clientX: number;
  clientY: number;
  target: unknown;
}

interface Capturing {
  tagName?: string;
  setPointerCapture?: (id: number) => void;
  hasPointerCapture?: (id: number) => boolean;
}

const NO_CAPTURE = new Set(['SELECT', 'INPUT']);

class Pan {
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private x = 0;
  private y = 0;
  active = false;

  constructor(private readonly options: PanOptions) {}

  get tracking(): number | null {
    return this.pointer;
  }

  readonly down = (event: PanPointerEvent) => {
    if (this.pointer !== null || event.button !== 0) return;
    this.pointer = event.pointerId;
    this.startX = this.x = event.clientX;
    this.startY = this.y = event.clientY;
    this.active = false;
    join(event.pointerId, this);
    capture(event);
    this.options.onBegin?.();
  };

  readonly move = (event: PanPointerEvent) => {
    if (event.pointerId !== this.pointer) return;
    this.x = event.clientX;
    this.y = event.clientY;
    const dx = this.x - this.startX;
    const dy = this.y - this.startY;
    if (!this.active) {
      const { activeOffsetX, activeOffsetY, failOffsetX, failOffsetY } = this.options;
      if (past(dx, failOffsetX) || past(dy, failOffsetY)) {
        this.reset();
        return;
      }
      if (!past(dx, activeOffsetX) && !past(dy, activeOffsetY)) return;
      this.active = true;
      claim(event.pointerId, this);
    }
    this.options.onUpdate?.(dx, dy);
  };

  /** Pointer up or cancelled: the end, if it was active. */
  readonly up = (event: PanPointerEvent) => {
    if (event.pointerId === this.pointer) this.cancel();
  };

  cancel(): void {
    const wasActive = this.active;
    const dx = this.x - this.startX;
    const dy = this.y - this.startY;
    this.reset();
    if (wasActive) this.options.onEnd?.(dx, dy);
  }

  reset(): void {
    if (this.pointer !== null) leave(this.pointer, this);
    this.pointer = null;
    this.active = false;
  }
}

const past = (d: number, range: PanRange | undefined) => !!range && (d < range[0] || d > range[1]);

// The pans following each pointer.
const following = new Map<number, Set<Pan>>();

function join(pointer: number, pan: Pan) {
  let pans = following.get(pointer);
  if (!pans) following.set(pointer, (pans = new Set()));
  pans.add(pan);
}

function leave(pointer: number, pan: Pan) {
  const pans = following.get(pointer);
  pans?.delete(pan);
  if (pans?.size === 0) following.delete(pointer);
}

/** The pan that activated first keeps the pointer; the others let it go. */
function claim(pointer: number, winner: Pan) {
  for (const pan of [...(following.get(pointer) ?? [])]) if (pan !== winner) pan.cancel();
}

/** The drag's moves keep coming to where it went down, as with the gesture kit, also off the area. */
function capture(event: PanPointerEvent) {
  const target = event.target as Capturing | null;
  if (!target?.setPointerCapture || NO_CAPTURE.has(target.tagName ?? '')) return;
  if (target.hasPointerCapture?.(event.pointerId)) return;
  try {
    target.setPointerCapture(event.pointerId);
  } catch {
    // A pointer that is no longer down can't be captured; its moves still come while over the area.
  }
}

/**
 * Follows drags on `node` until the returned function is called. Like the gesture kit, the area takes no text
 * selection and no browser touch gesture of its own (a list inside still scrolls).
 */
export function attachPan(node: PanTarget, options: PanOptions): () => void {
  const pan = new Pan(options);
  const { style } = node;
  const before = { userSelect: style.userSelect, touchAction: style.touchAction };
  style.userSelect = 'none';
  style.webkitUserSelect = 'none';
  style.touchAction = 'none';
  node.addEventListener('pointerdown', pan.down);
  node.addEventListener('pointermove', pan.move);
  node.addEventListener('pointerup', pan.up);
  node.addEventListener('pointercancel', pan.up);
  node.addEventListener('lostpointercapture', pan.up);
  return () => {
    node.removeEventListener('pointerdown', pan.down);
    node.removeEventListener('pointermove', pan.move);
    node.removeEventListener('pointerup', pan.up);
    node.removeEventListener('pointercancel', pan.up);
    node.removeEventListener('lostpointercapture', pan.up);
    pan.reset();
    style.userSelect = before.userSelect;
    style.webkitUserSelect = before.userSelect;
    style.touchAction = before.touchAction;
  };
}
