/**
 * The tile address as Leaflet takes it, or none. Only http(s) addresses holding all of "{z}", "{x}" and "{y}" are
 * used: anything else would fetch the same picture for every tile, or reach a scheme the map has no business
 * with.
 */
export function usableTileUrl(url: string): string | undefined {
  const text = url.trim();
  if (text === '') return undefined;
  if (!/^https?:\/\//i.test(text)) return undefined;
  if (!['{z}', '{x}', '{y}'].every((part) => text.includes(part))) return undefined;
  return text;
}
