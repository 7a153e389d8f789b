import { useCallback, useEffect, useRef, useState } from 'react';

/** The highlight of a located message comes up over this long, in steps. */
export const FADE_IN_MS = 1_000;
/** From its start until it is taken away. */
export const HIGHLIGHT_MS = 2_500;
const STEPS = 10;

/**
 * The message a quote's locate points at, keyed by its id so a recycled row never takes its colour, with how far
 * its highlight has come up (0 to 1). A new locate starts over; the page's end stops the timers.
 */
export function useLocateHighlight(): { targetId: string | null; level: number; show: (id: string | null) => void } {
  const [state, setState] = useState<{ targetId: string | null; level: number }>({ targetId: null, level: 0 });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const stop = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  useEffect(() => stop, []);
  const show = useCallback((id: string | null) => {
    stop();
    setState({ targetId: id, level: 0 });
    if (id === null) return;
    for (let step = 1; step <= STEPS; step++) {
      timers.current.push(setTimeout(() => setState({ targetId: id, level: step / STEPS }), (FADE_IN_MS * step) / STEPS));
    }
    timers.current.push(setTimeout(() => setState({ targetId: null, level: 0 }), HIGHLIGHT_MS));
  }, []);
  return { ...state, show };
}
