// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock below is moved above the imports, so the list its factory uses must be created even
 * earlier, which hoisting ensures.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/routes/open_url', () => ({
  // Records the address before any await, so the entry is already there when the click that caused
  // it returns.
  openURL: async (url: string) => {
    opened.push(url);
  },
}));

import { findLinks, LinkText, splitLinkText } from './link_text';

describe('findLinks', () => {
  // The host part admits commas, @ and colons but no slash, so localhost/x never reaches a dot. In
  // a.abcdefghij no cut of one to six letters ends at a word boundary, so nothing matches.
  it.each([
    ['plain text without addresses', 'Приходите в клуб в 9:00.', []],
    [
      'an address that ends at a blank',
      'Сайт https://kornada.ru/clubs и расписание',
      ['https://kornada.ru/clubs'],
    ],
    [
      'http with www and a query',
      'см. http://www.example.com/path?a=1&b=2#top ниже',
      ['http://www.example.com/path?a=1&b=2#top'],
    ],
    ['two addresses, left to right', 'https://a.ru и https://b.com/x', ['https://a.ru', 'https://b.com/x']],
    ['an upper-case scheme is not an address', 'HTTPS://KORNADA.RU', []],
    ['a scheme without a host dot', 'https://localhost/x', []],
    ['no scheme at all', 'www.kornada.ru', []],
    ['a top-level part of more than six letters is no address', 'https://a.abcdefghij', []],
    ['a trailing dot stays with the address', 'Пишите: https://t.me/kornada.', ['https://t.me/kornada.']],
    ['a comma stops nothing inside the host', 'https://a,b.ru/p', ['https://a,b.ru/p']],
    [
      'a Cyrillic word after the path ends the address',
      'https://vk.com/kornadaклуб',
      ['https://vk.com/kornada'],
    ],
    [
      'parentheses in the path',
      'https://en.wikipedia.org/wiki/Fitness_(disambiguation) тут',
      ['https://en.wikipedia.org/wiki/Fitness_(disambiguation)'],
    ],
    ['a port and user part', 'https://user@host.ru:8080/p', ['https://user@host.ru:8080/p']],
  ])('%s', (_name, text, links) => {
    expect(findLinks(text)).toEqual(links);
  });

  // The shared pattern carries the global flag, whose lastIndex would persist under exec or test;
  // matchAll works on a copy, so a second call starts at the beginning again.
  it('answers the same on repeated calls (no state kept between them)', () => {
    const text = 'https://a.ru https://b.ru';
    expect(findLinks(text)).toEqual(findLinks(text));
  });
});

describe('splitLinkText', () => {
  // Plain and link pieces alternate, so n links give 2n + 1 pieces. In the last case the links
  // cover 0 to 12 and 13 to 25, leaving the line break between them and empty text at both ends.
  it.each([
    ['no address gives one plain piece', 'Текст', [['plain', 'Текст']]],
    [
      'words before and after stay plain',
      'Сайт https://kornada.ru и ещё',
      [
        ['plain', 'Сайт '],
        ['link', 'https://kornada.ru'],
        ['plain', ' и ещё'],
      ],
    ],
    [
      'empty pieces at both ends and between adjacent links are kept',
      'https://a.ru\nhttps://b.ru',
      [
        ['plain', ''],
        ['link', 'https://a.ru'],
        ['plain', '\n'],
        ['link', 'https://b.ru'],
        ['plain', ''],
      ],
    ],
  ])('%s', (_name, text, pieces) => {
    expect(splitLinkText(text).map((p) => [p.kind, p.text])).toEqual(pieces);
  });
});

describe('LinkText', () => {
  afterEach(() => {
    cleanup();
    // Emptied in place, because the mock keeps pushing to this same array.
    opened.length = 0;
  });

  it('shows the whole text, links in the primary colour, and a tap opens the address', () => {
    const { container } = render(
      <LinkText
        text="Подробнее: https://kornada.ru/rules и в клубе"
        style={{ color: '#8E8E93', fontSize: 16 }}
      />,
    );
    expect(container.textContent).toBe('Подробнее: https://kornada.ru/rules и в клубе');
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('https://kornada.ru/rules');
    expect(link.style.color).toBe('var(--ion-color-primary)');
    // The match looks at an element's own text, so it finds the span that carries the style and
    // not the wrapper around all pieces.
    expect((screen.getByText('Подробнее:', { exact: false }) as HTMLElement).style.fontSize).toBe('16px');
    fireEvent.click(link);
    expect(opened).toEqual(['https://kornada.ru/rules']);
  });

  it('taps on the plain parts open nothing', () => {
    render(<LinkText text="Без ссылок" />);
    fireEvent.click(screen.getByText('Без ссылок'));
    expect(screen.queryByRole('link')).toBeNull();
    // Meaningful only because the list is emptied after each test; otherwise the address from the
    // previous one would still be in it.
    expect(opened).toEqual([]);
  });
});
