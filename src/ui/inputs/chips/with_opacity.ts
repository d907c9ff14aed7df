const rgbPattern = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/;

/** A CSS colour at `opacity` times its own alpha; colours written other than rgb() are mixed by the browser. */
export function withOpacity(color: string, opacity: number): string {
  const match = rgbPattern.exec(color);
  if (!match) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  const alpha = (match[4] === undefined ? 1 : Number(match[4])) * opacity;
  return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${Math.round(alpha * 1000) / 1000})`;
}
