/**
 * Where the shared list stands after a tab change. While the header still shows, the new tab starts where the
 * list is; once it has scrolled away, the new tab comes back to its own place, never above the pinned bar.
 */
export function nextTabOffset(current: number, headerHeight: number, saved: number | undefined): number {
  if (current < headerHeight) return current;
  return Math.max(headerHeight, saved ?? headerHeight);
}
