/*
 * Drives SyncPageControllers with fake pagers whose pages differ in number and width. A drag calls
 * the listeners before it returns, so followers have already moved when the next line checks them.
 * What decides each case is where the drag ends: between pages the dragged pager keeps the lead,
 * on a whole page it gives it up.
 */
import { describe, expect, it } from 'vitest';
import { SyncPageControllers, type PageControllerLike } from './sync_page_controllers';

/** A pager of `pages` pages, each `width` px wide, that tells its listeners synchronously. */
class FakePager implements PageControllerLike {
  pixels = 0;
  private readonly listeners = new Set<() => void>();
  constructor(
    readonly pages: number,
    readonly width: number,
  ) {}
  get maxScrollExtent() {
    return (this.pages - 1) * this.width;
  }
  /**
   * Whole only at exact multiples of the width: 800 / 400 is page 2, while 500 / 400 is 1.25 and
   * counts as still scrolling.
   */
  get page() {
    return this.pixels / this.width;
  }
  jumpTo(pixels: number) {
    this.pixels = pixels;
    // A follower's own listener runs inside the leader's drag, so the synchroniser must recognise
    // that echo while its leader is still set.
    this.listeners.forEach((l) => l());
  }
  /** The member drags it. */
  drag(pixels: number) {
    this.jumpTo(pixels);
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

describe('SyncPageControllers', () => {
  it('moves the others to the same fraction of their own range', () => {
    const week = new FakePager(7, 400);
    const days = new FakePager(28, 60);
    new SyncPageControllers([week, days]);
    week.drag(510);
    // 510 of 2400 px is 0.2125 of the range, which puts the 1620 px follower at 344.25.
    expect(days.pixels / days.maxScrollExtent).toBeCloseTo(510 / week.maxScrollExtent);
    // A drag to the middle passes through fractions and comes to rest on page 3.
    for (const px of [900, 1100, 1199.5, 1200]) week.drag(px);
    // The stop at 1200 releases the leader without a jump, so the follower keeps the fraction of
    // 1199.5, about 0.4998. Three digits allow that gap.
    expect(days.pixels / days.maxScrollExtent).toBeCloseTo(0.5, 3);
  });

  it('ignores a drag of a follower while the leader still settles', () => {
    const first = new FakePager(7, 400);
    const second = new FakePager(28, 60);
    new SyncPageControllers([first, second]);
    first.drag(500);
    const before = first.pixels;
    // The first pager rests at page 1.25 and still leads, so this change returns early and moves
    // nothing.
    second.drag(0);
    expect(first.pixels).toBe(before);
  });

  it('releases the leader on a whole page, without moving the others, so another pager can lead', () => {
    const first = new FakePager(7, 400);
    const second = new FakePager(28, 60);
    new SyncPageControllers([first, second]);
    first.drag(500);
    const followerAt = second.pixels;
    first.drag(800);
    expect(second.pixels).toBe(followerAt);
    // Half a page (30 / 60) makes the second pager the leader and sends the first to 30 / 1620 *
    // 2400, about 44.4 px.
    second.drag(30);
    expect(first.pixels).toBeCloseTo((30 / second.maxScrollExtent) * first.maxScrollExtent);
  });

  it('stops listening when disposed', () => {
    const a = new FakePager(3, 100);
    const b = new FakePager(3, 100);
    const sync = new SyncPageControllers([a, b]);
    sync.dispose();
    expect(a.listenerCount + b.listenerCount).toBe(0);
    a.drag(50);
    expect(b.pixels).toBe(0);
  });
});
