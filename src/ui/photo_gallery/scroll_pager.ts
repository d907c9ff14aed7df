import type { DotsPager } from '@/ui/progress/dots_indicator';

/**
 * A pager over a horizontally scrolling element, for the page dots to follow. Its pages are as wide as it, or the
 * given fraction of its width (the element then pads its ends by half the rest, so that a page rests centred with
 * its neighbours' edges showing).
 */
export class ScrollPager implements DotsPager {
  private readonly listeners = new Set<() => void>();
  private el: HTMLElement | null = null;
  private frame = 0;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1,
  ) {}

  private pageWidth(el: HTMLElement): number {
    return el.clientWidth * this.viewportFraction;
  }

  attach(el: HTMLElement): void {
    this.el = el;
    // Asking its width lays the page out at once: the first page needs no scroll, nor that.
    if (this.initialPage !== 0) el.scrollLeft = this.initialPage * this.pageWidth(el);
    el.addEventListener('scroll', this.notify, { passive: true });
  }

  detach(): void {
    cancelAnimationFrame(this.frame);
    this.el?.removeEventListener('scroll', this.notify);
    this.el = null;
  }

  get page(): number | undefined {
    const el = this.el;
    if (!el || el.clientWidth <= 0) return undefined;
    return el.scrollLeft / this.pageWidth(el);
  }

  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void {
    const el = this.el;
    if (!el) return;
    cancelAnimationFrame(this.frame);
    const from = el.scrollLeft;
    const to = page * this.pageWidth(el);
    const started = performance.now();
    // Snapping would pull every step back to a page; it comes back once the pager rests.
    el.style.scrollSnapType = 'none';
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / durationMs);
      el.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else el.style.scrollSnapType = '';
    };
    this.frame = requestAnimationFrame(step);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };
}
