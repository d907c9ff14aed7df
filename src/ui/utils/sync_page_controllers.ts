/** What the synchroniser needs of a pager. */
export interface PageControllerLike {
  /** The current page; a fraction while it scrolls. */
  readonly page: number;
  /** The scroll offset in px. */
  readonly pixels: number;
  /** The largest scroll offset in px. */
  readonly maxScrollExtent: number;
  /** Moves without animation; listeners hear of it before this returns. */
  jumpTo(pixels: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Keeps pagers in step: the one that moved first leads, and the others show the same fraction of their range,
 * even when their pages differ in width. The leader is released when it rests on a whole page.
 */
export class SyncPageControllers {
  private leader: PageControllerLike | null = null;
  private readonly listeners: (() => void)[];

  constructor(private readonly controllers: readonly PageControllerLike[]) {
    this.listeners = controllers.map((c) => {
      const listener = () => this.onChange(c);
      c.addListener(listener);
      return listener;
    });
  }

  dispose(): void {
    this.controllers.forEach((c, i) => c.removeListener(this.listeners[i]));
    this.leader = null;
  }

  private onChange(c: PageControllerLike): void {
    // A follower's change is the echo of our own jump.
    if (this.leader && this.leader !== c) return;
    this.leader = c;
    const page = c.page;
    if (page === Math.round(page)) {
      this.leader = null;
      return;
    }
    const fraction = c.maxScrollExtent > 0 ? c.pixels / c.maxScrollExtent : 0;
    for (const other of this.controllers) {
      if (other !== c) other.jumpTo(fraction * other.maxScrollExtent);
    }
  }
}

/**
 * A pager over a horizontally scrolling element whose pages are as wide as the element. Our own jumps are told
 * to listeners at once, and the scroll event they cause later is swallowed, so a follower never takes the lead
 * from its own echo.
 */
export class ElementPageController implements PageControllerLike {
  private readonly listeners = new Set<() => void>();
  private expected: number | null = null;

  constructor(private readonly el: HTMLElement) {
    el.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get pixels(): number {
    return this.el.scrollLeft;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.el.scrollWidth - this.el.clientWidth);
  }

  get page(): number {
    const width = this.el.clientWidth;
    if (width <= 0) return 0;
    const page = this.el.scrollLeft / width;
    // Sub-pixel offsets of a snapped pager still count as resting on the page.
    return Math.abs(page - Math.round(page)) * width < 0.5 ? Math.round(page) : page;
  }

  jumpTo(pixels: number): void {
    this.el.scrollLeft = pixels;
    this.expected = this.el.scrollLeft;
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.el.removeEventListener('scroll', this.onScroll);
    this.listeners.clear();
  }

  private readonly onScroll = () => {
    if (this.expected !== null && Math.abs(this.el.scrollLeft - this.expected) < 1) {
      this.expected = null;
      return;
    }
    this.expected = null;
    this.notify();
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
