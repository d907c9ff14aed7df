/**
 * The address of a network picture when `text` is a plain http(s) address, otherwise undefined. A picture address
 * comes from the back-end, so a file path, "javascript:", "data:" or anything unparsable is refused: a server
 * value must never make the app read a file of the phone.
 */
export function httpAddress(text: string | null | undefined): string | undefined {
  if (!text || !/^https?:\/\//.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}
