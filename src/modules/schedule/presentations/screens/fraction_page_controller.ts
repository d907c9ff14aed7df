import { cubicBezier, easeInOut } from '@/ui/progress/curves';
import type { PageControllerLike } from '@/ui/utils/sync_page_controllers';

export { easeInOut };
export const standardEasing = cubicBezier(0.4, 0, 0.2, 1);

/**
 * A pager over a horizontally scrolling element whose pages are `fraction` of its width, centred by an inset of
 * (1 − fraction) / 2 on each side, so page i rests at i × page width. Our own jumps reach the listeners at once
 * and their scroll echo is swallowed. A snapping pager drops its snap while it is moved to a point between pages
 * (it follows the other pager) and takes it back once it rests on a page.
 */
export class FractionPageController implements PageControllerLike {
  private readonly listeners = new Set<() => void>();
  private expected: number | null = null;
  private frame = 0;

  constructor(
    readonly el: HTMLElement,
    readonly fraction: number,
    private readonly snap = false,
  ) {
    el.addEventListener('scroll', this.onScroll, { passive: true });
    el.addEventListener('touchstart', this.stopAnimation, { passive: true });
    el.addEventListener('pointerdown', this.stopAnimation, { passive: true });
  }

  get pageWidth(): number {
    return this.el.clientWidth * this.fraction;
  }

  get pixels(): number {
    return this.el.scrollLeft;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.el.scrollWidth - this.el.clientWidth);
  }

  get page(): number {
    const width = this.pageWidth;
    if (width <= 0) return 0;
    const page = this.el.scrollLeft / width;
    // Sub-pixel offsets still count as resting on the page.
    return Math.abs(page - Math.round(page)) * width < 1 ? Math.round(page) : page;
  }

  /** The page as a whole number, halves away from zero; 0 before the element has a width. */
  get wholePage(): number {
    return this.pageWidth > 0 ? Math.round(this.page) : 0;
  }

  jumpTo(pixels: number): void {
    if (this.snap) {
      const width = this.pageWidth;
      const between = width > 0 && Math.abs(pixels / width - Math.round(pixels / width)) * width >= 1;
      this.el.style.scrollSnapType = between ? 'none' : '';
    }
    this.el.scrollLeft = pixels;
    this.expected = this.el.scrollLeft;
    this.notify();
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.jumpTo(page * this.pageWidth);
  }

  /** Scrolls to `page` over `durationMs`; each frame is a movement of this pager, as a drag would be. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void {
    this.stopAnimation();
    const from = this.el.scrollLeft;
    const to = Math.min(page * this.pageWidth, this.maxScrollExtent);
    if (Math.abs(to - from) < 1) return;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      this.el.scrollLeft = from + (to - from) * curve(t);
      this.expected = this.el.scrollLeft;
      this.notify();
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.el.removeEventListener('scroll', this.onScroll);
    this.el.removeEventListener('touchstart', this.stopAnimation);
    this.el.removeEventListener('pointerdown', this.stopAnimation);
    this.listeners.clear();
  }

  private readonly stopAnimation = () => {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  };

  private readonly onScroll = () => {
    if (this.expected !== null && Math.abs(this.el.scrollLeft - this.expected) < 1) {
      this.expected = null;
      return;
    }
    this.expected = null;
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
