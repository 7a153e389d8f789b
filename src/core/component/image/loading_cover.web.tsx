/**
 * None in a browser: there the shimmer's bone has no height inside the cover (a percentage of a box whose height
 * comes from its content), so the cover drew nothing but cost a list four boxes and a skeleton scope a picture.
 */
export function LoadingCover() {
  return null;
}
