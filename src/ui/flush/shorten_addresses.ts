/** Longest address a toast quotes whole; a longer one keeps its start, where the scheme and host are. */
export const maxQuotedAddressLength = 64;

const addressPattern = /\b[a-z][a-z0-9+.-]*:[^\s]+/gi;

/** A toast quoting a link of kilobytes would fill the screen; the member only needs to recognise it. */
export function shortenAddresses(text: string): string {
  return text.replace(addressPattern, (address) => {
    const chars = Array.from(address);
    return chars.length <= maxQuotedAddressLength
      ? address
      : `${chars.slice(0, maxQuotedAddressLength - 1).join('')}…`;
  });
}
