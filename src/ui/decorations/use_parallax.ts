import { useEffect, type RefObject } from 'react';
import { parallaxOffset } from '@/ui/utils/parallax';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The nearest scrolling list around `el`: an Ionic content's inner scroller, or any scrolling block. */
async function scrollParent(el: HTMLElement): Promise<HTMLElement | null> {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const host = node as ScrollHost;
    if (node.tagName === 'ION-CONTENT' && host.getScrollElement) return host.getScrollElement();
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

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
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let gone = false;
    const paint = () => {
      frame = 0;
      const pictureEl = picture.current;
      if (!scroller || !pictureEl) return;
      const root = scroller === document.scrollingElement;
      const view = root ? new DOMRect(0, 0, innerWidth, innerHeight) : scroller.getBoundingClientRect();
      const box = cardEl.getBoundingClientRect();
      const offset = parallaxOffset({
        cardMiddleY: box.top + box.height / 2 - view.top,
        viewportHeight: root ? innerHeight : scroller.clientHeight,
        cardHeight: cardEl.offsetHeight,
        imageHeight: pictureEl.offsetHeight,
      });
      pictureEl.style.transform = `translate3d(0, ${offset}px, 0)`;
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(paint);
    };
    const resize = new ResizeObserver(schedule);
    void scrollParent(cardEl).then((found) => {
      if (gone || !found) return;
      scroller = found;
      const target: HTMLElement | Window = found === document.scrollingElement ? window : found;
      target.addEventListener('scroll', schedule, { passive: true });
      resize.observe(found);
      paint();
    });
    resize.observe(cardEl);
    if (picture.current) resize.observe(picture.current);
    return () => {
      gone = true;
      if (frame) cancelAnimationFrame(frame);
      resize.disconnect();
      if (scroller) {
        const target: HTMLElement | Window = scroller === document.scrollingElement ? window : scroller;
        target.removeEventListener('scroll', schedule);
      }
    };
  }, [enabled, card, picture]);
}
