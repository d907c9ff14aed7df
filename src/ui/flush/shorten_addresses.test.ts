/*
 * Checks that long addresses quoted in a text are cut to a fixed length while the words around
 * them stay.
 */
import { describe, expect, it } from 'vitest';
import { maxQuotedAddressLength, shortenAddresses } from './shorten_addresses';

const longLink = `https://kornada.ru/promo/${'a'.repeat(3000)}?utm=${'b'.repeat(100)}`;

describe('shortenAddresses', () => {
  // A null expectation means the text comes back unchanged. In the `tel:` case the 4 characters of
  // the scheme, 59 digits and the ellipsis make 64.
  it.each([
    ['a short address stays whole', 'Не удалось открыть ссылку https://kornada.ru/club/7', null],
    ['a text without addresses stays whole', 'Ошибка: не удалось. Повторите', null],
    [
      'a long address keeps its start',
      `Не удалось открыть ссылку ${longLink}`,
      `Не удалось открыть ссылку ${longLink.slice(0, maxQuotedAddressLength - 1)}…`,
    ],
    [
      'each long address of the text, and the words after them',
      `${longLink} и tel:${'7'.repeat(100)} тоже`,
      `${longLink.slice(0, maxQuotedAddressLength - 1)}… и tel:${'7'.repeat(maxQuotedAddressLength - 5)}… тоже`,
    ],
  ])('%s', (_, text, expected) => {
    expect(shortenAddresses(text)).toBe(expected ?? text);
  });

  it('never splits a character in two', () => {
    const shortened = shortenAddresses(`https://kornada.ru/${'😀'.repeat(100)}`);
    // Looks for the first half of a surrogate pair without its second. The kept text is 19
    // characters of address, 44 emoji and the ellipsis: 64 counted by code point, though more in
    // `length`.
    expect(shortened).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    expect(Array.from(shortened)).toHaveLength(maxQuotedAddressLength);
  });
});
