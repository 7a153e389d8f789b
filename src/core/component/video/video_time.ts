const two = (n: number) => String(n).padStart(2, '0');

/** A playback position as "mm:ss", with "hh:" in front only from the first hour on. */
export function formatPlaybackTime(millis: number): string {
  const total = Math.max(0, Math.floor(millis / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
