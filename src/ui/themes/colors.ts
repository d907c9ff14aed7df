/** Turns an ARGB value (0xAARRGGBB) into a CSS colour, written the way browsers report computed colours. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The theme's one accent. */
export const primaryColor = argb(0xfffc4000);

/** The fixed iOS system colours the kit uses. */
export const SystemColors = {
  grey: argb(0xff8e8e93),
  red: argb(0xffff3b30),
  green: argb(0xff34c759),
  blue: argb(0xff007aff),
  yellow: argb(0xffffcc00),
  fill: argb(0x33787880),
  fillDark: argb(0x5b787880),
  white: argb(0xffffffff),
  black: argb(0xff000000),
} as const;
