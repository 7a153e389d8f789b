/*
 * Checks the browser pan by feeding it made-up pointer events and comparing the callbacks it
 * makes, in order, with an expected log. A fake node holds the listeners that attachPan registers,
 * a fake target remembers pointer captures, and a recorder turns begin, update and end into
 * strings. Positions are absolute, while the logged numbers are distances from where the pointer
 * went down. Pans share a map by pointer id inside the tested module, so each test detaches what
 * it attached before it finishes.
 */
import { attachPan, type PanOptions, type PanTarget } from '@/core/component/layout/web_pan';

/**
 * The parameter is never so that a listener for any event type can be stored, as in PanTarget.
 */
type Listener = (event: never) => void;

/** A DOM element as far as the pan uses one; `fire` dispatches like the browser, to every listener of a type. */
function fakeNode(style: { userSelect: string; touchAction: string } = { userSelect: '', touchAction: '' }) {
  // A Set per type mirrors the DOM, where adding the same listener twice registers it once.
  const listeners = new Map<string, Set<Listener>>();
  const node: PanTarget = {
    style,
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    // Removal goes by identity, so it works only with the very function that was added. The void
    // drops the boolean that delete returns.
    removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
  };
  // The cast is needed because a listener taking never accepts no argument. A type without
  // listeners does nothing.
  const fire = (type: string, event: object) => {
    for (const listener of listeners.get(type) ?? []) (listener as (e: object) => void)(event);
  };
  // Sums the sets instead of counting map entries, since a type keeps its empty set after its last
  // listener is removed.
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { node, fire, count };
}

/**
 * Stands for the element under the pointer. After one capture hasPointerCapture answers true for
 * that id, so a second pan on the same target skips its own capture.
 */
function target(tagName = 'DIV') {
  const captured = new Set<number>();
  return {
    tagName,
    captured,
    setPointerCapture: (id: number) => void captured.add(id),
    hasPointerCapture: (id: number) => captured.has(id),
  };
}

/**
 * The recording callbacks come after the spread and replace any in the given options; the offsets
 * pass through unchanged, so PULL and SWIPE can be shared between tests.
 */
function recorder(options: PanOptions) {
  const log: string[] = [];
  return {
    log,
    options: {
      ...options,
      onBegin: () => log.push('begin'),
      onUpdate: (x: number, y: number) => log.push(`update ${x},${y}`),
      onEnd: (x: number, y: number) => log.push(`end ${x},${y}`),
    } satisfies PanOptions,
  };
}

/**
 * An infinite end makes a range one-sided, as no distance lies past it. The limits themselves
 * don't count: 8 px down still waits and 9 activates, while 9 px up fails.
 */
const PULL: PanOptions = { activeOffsetY: [Number.NEGATIVE_INFINITY, 8], failOffsetY: [-8, Number.POSITIVE_INFINITY] };
/**
 * Sideways either direction activates, from 31 px on; more than 15 px up or down before that
 * fails.
 */
const SWIPE: PanOptions = { activeOffsetX: [-30, 30], failOffsetY: [-15, 15] };

type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

describe('attachPan', () => {
  // A begin is expected even in the rows that fail, because it is reported on pointer down, before
  // any offset is checked. In the first swipe, dx -20 waits and dx -40 activates; the later dy of
  // 20 is past the fail limit of 15 but changes nothing, since fail offsets are checked only until
  // activation.
  it.each<[string, PanOptions, Step[], string[]]>([
    [
      'a pull activates past 8 px down and reports each move, then its end',
      PULL,
      [['down', 100, 100], ['move', 100, 105], ['move', 102, 112], ['move', 102, 140], ['up', 102, 140]],
      ['begin', 'update 2,12', 'update 2,40', 'end 2,40'],
    ],
    [
      'a pull that goes up first fails and stays failed',
      PULL,
      [['down', 100, 100], ['move', 100, 90], ['move', 100, 200], ['up', 100, 200]],
      ['begin'],
    ],
    [
      'a pull that never passes its offset ends with nothing',
      PULL,
      [['down', 100, 100], ['move', 140, 106], ['up', 140, 106]],
      ['begin'],
    ],
    [
      'a swipe activates past 30 px sideways while within 15 px up or down',
      SWIPE,
      [['down', 300, 400], ['move', 280, 404], ['move', 260, 410], ['move', 200, 420], ['up', 200, 420]],
      ['begin', 'update -40,10', 'update -100,20', 'end -100,20'],
    ],
    [
      'a vertical flick fails the swipe before it goes sideways',
      SWIPE,
      [['down', 300, 700], ['move', 299, 640], ['move', 200, 600], ['cancel', 200, 600]],
      ['begin'],
    ],
    [
      'a pointer cancelled while active (the browser took the touch) still ends the drag',
      SWIPE,
      [['down', 50, 400], ['move', 90, 402], ['cancel', 90, 402]],
      ['begin', 'update 40,2', 'end 40,2'],
    ],
  ])('%s', (_, options, steps, expected) => {
    const { node, fire } = fakeNode();
    const { log, options: recorded } = recorder(options);
    const detach = attachPan(node, recorded);
    const el = target();
    const type = { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' } as const;
    // The end reports the last move's distance, not the up event's own position, so the rows
    // repeat the last position in their final step.
    for (const [kind, x, y] of steps) fire(type[kind], { pointerId: 1, button: 0, clientX: x, clientY: y, target: el });
    expect(log).toEqual(expected);
    detach();
  });

  it('two pans on one pointer: the first to activate keeps it, the other lets it go without an end', () => {
    // In the first row dy 12 activates the pull, which cancels the waiting swipe, so the later dx
    // of -60 reaches no swipe. In the second, dx -40 activates the swipe while dy 4 keeps the pull
    // waiting. A loser that never activated reports no end.
    for (const [moves, pullLog, swipeLog] of [
      [[[100, 112], [40, 130]], ['begin', 'update 0,12', 'update -60,30', 'end -60,30'], ['begin']],
      [[[60, 104], [60, 160]], ['begin'], ['begin', 'update -40,4', 'update -40,60', 'end -40,60']],
    ] as [[number, number][], string[], string[]][]) {
      // The list's pull inside the tab swipe: a pointer down reaches the inner area first, then the outer.
      const inner = fakeNode();
      const outer = fakeNode();
      const pull = recorder(PULL);
      const swipe = recorder(SWIPE);
      const detachInner = attachPan(inner.node, pull.options);
      const detachOuter = attachPan(outer.node, swipe.options);
      const el = target();
      // Inner before outer matters when one move passes both offsets: the inner pan would then
      // claim the pointer first.
      const both = (type: string, x: number, y: number) => {
        const event = { pointerId: 7, button: 0, clientX: x, clientY: y, target: el };
        inner.fire(type, event);
        outer.fire(type, event);
      };
      both('pointerdown', 100, 100);
      for (const [x, y] of moves) both('pointermove', x, y);
      both('pointerup', ...moves[moves.length - 1]);
      expect([pull.log, swipe.log]).toEqual([pullLog, swipeLog]);
      detachInner();
      detachOuter();
    }
  });

  it('follows the left button only and one pointer at a time, capturing it where it went down', () => {
    const { node, fire } = fakeNode();
    const { log, options } = recorder(PULL);
    const detach = attachPan(node, options);
    const el = target();
    // Button 2 is refused at pointer down, so no pointer is followed and the 50 px move after it
    // is ignored.
    fire('pointerdown', { pointerId: 1, button: 2, clientX: 0, clientY: 0, target: el });
    fire('pointermove', { pointerId: 1, button: 2, clientX: 0, clientY: 50, target: el });
    expect(log).toEqual([]);
    fire('pointerdown', { pointerId: 2, button: 0, clientX: 0, clientY: 0, target: el });
    // Pointer 2 is already followed, so pointer 3 is neither begun nor captured, and its move is
    // dropped.
    fire('pointerdown', { pointerId: 3, button: 0, clientX: 0, clientY: 0, target: el });
    fire('pointermove', { pointerId: 3, button: 0, clientX: 0, clientY: 50, target: el });
    fire('pointermove', { pointerId: 2, button: 0, clientX: 0, clientY: 20, target: el });
    // Losing the capture ends the drag just as a pointer up does.
    fire('lostpointercapture', { pointerId: 2, button: 0, clientX: 0, clientY: 20, target: el });
    expect(log).toEqual(['begin', 'update 0,20', 'end 0,20']);
    expect([...el.captured]).toEqual([2]);
    // Inputs are left uncaptured, though the pan still begins on them.
    const field = target('INPUT');
    fire('pointerdown', { pointerId: 4, button: 0, clientX: 0, clientY: 0, target: field });
    expect(field.captured.size).toBe(0);
    // Pointer 4 is still down here; detaching makes the pan leave the shared map without reporting
    // an end.
    detach();
  });

  it('takes text selection and touch gestures off its area while attached, and gives them back', () => {
    const { node, fire, count } = fakeNode({ userSelect: 'text', touchAction: '' });
    const { log, options } = recorder(PULL);
    const detach = attachPan(node, options);
    expect([node.style.userSelect, node.style.touchAction]).toEqual(['none', 'none']);
    detach();
    // The count of 0 shows that each listener was removed with the same function it was added
    // with.
    expect([node.style.userSelect, node.style.touchAction, count()]).toEqual(['text', '', 0]);
    fire('pointerdown', { pointerId: 1, button: 0, clientX: 0, clientY: 0, target: target() });
    expect(log).toEqual([]);
  });
});
