/** A '#RRGGBB' or '#RRGGBBAA' colour with its opacity multiplied by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return color;
  const alpha = (match[2] === undefined ? 255 : parseInt(match[2], 16)) * Math.min(Math.max(opacity, 0), 1);
  return `#${match[1].toUpperCase()}${Math.round(alpha).toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The theme's colour for disabled content: black at 38 % on light, white at 38 % on dark. */
export function disabledColor(theme: { dark: boolean }): string {
  return theme.dark ? '#FFFFFF62' : '#00000061';
}
