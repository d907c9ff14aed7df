/** One scrolling view of the table along one axis: its element, its offset, and a jump without animation. */
export class ScrollController {
  element: HTMLElement | null = null;
  /** The offset this controller was last jumped to, to tell the echo of a jump from a scroll of the member. */
  jumpedTo: number | undefined;

  constructor(readonly axis: 'horizontal' | 'vertical') {}

  get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'horizontal' ? el.scrollLeft : el.scrollTop;
  }

  /** The browser clamps an offset beyond the scrollable range to the last position. */
  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'horizontal') el.scrollLeft = offset;
    else el.scrollTop = offset;
    this.jumpedTo = this.offset;
  }
}

/** The table's four scroll controllers; a new set goes with each table. */
export class ScrollControllers {
  readonly stickyColumnController = new ScrollController('vertical');
  readonly bodyVerticalController = new ScrollController('vertical');
  readonly bodyHorizontalController = new ScrollController('horizontal');
  readonly stickyRowController = new ScrollController('horizontal');
}

export type ScrollNotification = 'start' | 'update' | 'end';

/**
 * Keeps two views of one axis in step. The view whose scroll starts while none leads becomes the leader until
 * its scroll ends; only the leader's updates move the others, so the jumps it makes, which the followers report as
 * scrolls of their own, never echo back.
 */
export class SyncScrollController {
  private leader: ScrollController | undefined;
  private scrolling = false;

  constructor(readonly controllers: readonly ScrollController[]) {}

  get currentLeader(): ScrollController | undefined {
    return this.leader;
  }

  processNotification(notification: ScrollNotification, controller: ScrollController): void {
    if (notification === 'start' && !this.scrolling) {
      this.leader = controller;
      this.scrolling = true;
      return;
    }
    if (!this.scrolling || controller !== this.leader) return;
    if (notification === 'update') {
      const offset = controller.offset;
      for (const other of this.controllers) if (other !== controller) other.jumpTo(offset);
    } else if (notification === 'end') {
      this.leader = undefined;
      this.scrolling = false;
    }
  }
}
