const timers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Debounces by a text tag: of the calls made under one tag within `ms`, only the last runs, `ms` after it.
 * Different tags never cancel each other.
 */
export const TagDebounce = {
  debounce(tag: string, ms: number, action: () => void): void {
    const running = timers.get(tag);
    if (running) clearTimeout(running);
    timers.set(
      tag,
      setTimeout(() => {
        timers.delete(tag);
        action();
      }, ms),
    );
  },

  /** Drops the waiting call of a tag (a screen that closes drops its own). */
  cancel(tag: string): void {
    const running = timers.get(tag);
    if (running) clearTimeout(running);
    timers.delete(tag);
  },

  isWaiting(tag: string): boolean {
    return timers.has(tag);
  },
};
