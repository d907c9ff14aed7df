/*
 * Checks the user count SharedListener keeps for each target. Real event targets carry spies that
 * still call through, so a test sees both how often a listener was added or removed and whether a
 * dispatched scroll reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedListener } from './shared_listener';

function scroller() {
  const target = new EventTarget();
  const add = vi.spyOn(target, 'addEventListener');
  const remove = vi.spyOn(target, 'removeEventListener');
  return { target, add, remove, scroll: () => target.dispatchEvent(new Event('scroll')) };
}

describe('SharedListener', () => {
  it('adds once per target and removes only when the last user of that target leaves', () => {
    const heard = vi.fn();
    const shared = new SharedListener('scroll', heard, { passive: true });
    const a = scroller();
    const b = scroller();
    shared.retain(a.target);
    shared.retain(a.target);
    shared.retain(b.target);
    expect([a.add.mock.calls.length, b.add.mock.calls.length]).toEqual([1, 1]);

    shared.release(a.target);
    a.scroll();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(a.remove).not.toHaveBeenCalled();

    shared.release(a.target);
    // The last user of `a` has left, so this scroll goes unheard; the one on `b` makes the second
    // call in total.
    a.scroll();
    b.scroll();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(a.remove).toHaveBeenCalledTimes(1);
    expect(b.remove).not.toHaveBeenCalled();
  });

  it('a release without a retain changes nothing, and a target left empty is listened to again when retained', () => {
    const heard = vi.fn();
    const shared = new SharedListener('scroll', heard);
    const a = scroller();
    shared.release(a.target);
    expect(a.remove).not.toHaveBeenCalled();
    shared.retain(a.target);
    shared.release(a.target);
    shared.release(a.target);
    shared.retain(a.target);
    a.scroll();
    expect(heard).toHaveBeenCalledTimes(1);
    // Two adds, as the count had fallen to zero before the second retain; one remove, as the extra
    // release found no count.
    expect([a.add.mock.calls.length, a.remove.mock.calls.length]).toEqual([2, 1]);
  });
});
