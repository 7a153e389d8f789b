const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `action` after `ms`; a later call under the same key within that time replaces the earlier one. */
export function debounceByKey(key: string, ms: number, action: () => void): void {
  const pending = timers.get(key);
  if (pending !== undefined) clearTimeout(pending);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      action();
    }, ms),
  );
}

/** Drops a waiting call, as a screen does when it goes. */
export function cancelDebounce(key: string): void {
  const pending = timers.get(key);
  if (pending !== undefined) clearTimeout(pending);
  timers.delete(key);
}
