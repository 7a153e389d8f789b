const STEP_MS = 50;
/** A timer this much late means the thread was busy meanwhile. */
const LATE_MS = 15;
const CALM_STEPS = 2;
const MOST_MS = 2000;

/**
 * Runs `work` once the thread has been free for a moment (two 50 ms timers in a row on time), or after 2 s at
 * most: for work a page that is opening does not need yet. Answers a cancel.
 */
export function afterSettled(work: () => void): () => void {
  const start = Date.now();
  let last = start;
  let calm = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    const now = Date.now();
    calm = now - last - STEP_MS < LATE_MS ? calm + 1 : 0;
    last = now;
    if (calm >= CALM_STEPS || now - start >= MOST_MS) {
      timer = null;
      work();
    } else {
      timer = setTimeout(step, STEP_MS);
    }
  };
  timer = setTimeout(step, STEP_MS);
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
