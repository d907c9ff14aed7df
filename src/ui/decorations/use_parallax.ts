import { useEffect, type RefObject } from 'react';
import { parallaxOffset } from '@/ui/utils/parallax';
import { SharedListener } from './shared_listener';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The nearest scrolling list around `el`: an Ionic content's inner scroller, or any scrolling block. */
async function scrollParent(el: HTMLElement): Promise<HTMLElement | null> {
  // Inside a page the content element answers at once; asking each ancestor's style would lay out the page early.
  const content = el.closest<ScrollHost>('ion-content');
  if (content?.getScrollElement) return content.getScrollElement();
  for (let node = el.parentElement; node; node = node.parentElement) {
    const host = node as ScrollHost;
    if (node.tagName === 'ION-CONTENT' && host.getScrollElement) return host.getScrollElement();
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

interface Card {
  card: HTMLElement;
  picture: RefObject<HTMLElement | null>;
  scroller: HTMLElement;
}

// Every card's picture is placed in one frame, all boxes read before any picture moves: a read after a move
// would lay the page out again, once per card.
const cards = new Set<Card>();
let frame = 0;

function placeAll(): void {
  if (frame) cancelAnimationFrame(frame);
  frame = 0;
  const moves: [HTMLElement, number][] = [];
  const views = new Map<HTMLElement, { top: number; height: number }>();
  for (const { card, picture, scroller } of cards) {
    const pictureEl = picture.current;
    if (!pictureEl) continue;
    let view = views.get(scroller);
    if (!view) {
      const root = scroller === document.scrollingElement;
      view = root
        ? { top: 0, height: innerHeight }
        : { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight };
      views.set(scroller, view);
    }
    const box = card.getBoundingClientRect();
    // A card far from the viewport keeps its picture where it is: measuring the picture would lay out a tile
    // the browser is skipping. It is placed before it comes near.
    if (box.bottom < view.top - view.height || box.top > view.top + 2 * view.height) continue;
    const offset = parallaxOffset({
      cardMiddleY: box.top + box.height / 2 - view.top,
      viewportHeight: view.height,
      cardHeight: card.offsetHeight,
      imageHeight: pictureEl.offsetHeight,
    });
    moves.push([pictureEl, offset]);
  }
  for (const [pictureEl, offset] of moves) pictureEl.style.transform = `translate3d(0, ${offset}px, 0)`;
}

const schedule = () => {
  frame ||= requestAnimationFrame(placeAll);
};

// The cards of one list share its scroller: a card leaving (a search narrowing the list) keeps it for the rest.
const scrollListener = new SharedListener('scroll', schedule, { passive: true });

/** The page's own scrolling is heard on the window. */
const scrollTarget = (scroller: HTMLElement): EventTarget =>
  scroller === document.scrollingElement ? window : scroller;

/**
 * Moves `picture` inside `card` against the scrolling of the card's list: a picture taller than the card shows its
 * top while the card is at the top of the list's viewport and its bottom at the bottom.
 */
export function useParallax(
  enabled: boolean,
  card: RefObject<HTMLElement | null>,
  picture: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const cardEl = card.current;
    if (!enabled || !cardEl) return;
    let entry: Card | undefined;
    let gone = false;
    const resize = new ResizeObserver(schedule);
    void scrollParent(cardEl).then((found) => {
      if (gone || !found) return;
      entry = { card: cardEl, picture, scroller: found };
      cards.add(entry);
      scrollListener.retain(scrollTarget(found));
      resize.observe(found);
      // Placed in the coming frame, before its first paint, with every card found by then: the boxes read
      // there are the layout that frame draws, where read at once they would lay out a page still being made.
      schedule();
    });
    resize.observe(cardEl);
    if (picture.current) resize.observe(picture.current);
    return () => {
      gone = true;
      resize.disconnect();
      if (!entry) return;
      cards.delete(entry);
      scrollListener.release(scrollTarget(entry.scroller));
      if (cards.size === 0 && frame) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
  }, [enabled, card, picture]);
}
