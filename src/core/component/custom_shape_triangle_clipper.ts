/** The outline of the pinned-post corner for a w by h box: the square with its lower left cut by a curve. */
export function triangleClipPath(w: number, h: number): string {
  return `M0 0 L${w} 0 L${w} ${h} Q${0.5 * w} ${0.9 * h} ${0.3 * w} ${0.8 * h} L0 ${h} Z`;
}
