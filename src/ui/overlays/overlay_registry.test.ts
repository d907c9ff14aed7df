/*
 * Tests the registry's bookkeeping alone, with fake overlays in place of Ionic's elements. A fake
 * records each close it is asked for and stays pending until the test settles it as gone or
 * refused, which makes the time between asking and leaving observable. Every test builds its own
 * registry, so nothing carries over from one to the next. The cases cover back presses, a replaced
 * stack, pages pushed over overlays and the notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayRegistry, type OverlayCloseReason } from './overlay_registry';

interface FakeOverlay {
  name: string;
  /** The closes it was asked for, in order. */
  asked: OverlayCloseReason[];
  /** Settles the close asked last: gone (removed from the registry), or refused and still open. */
  finish(outcome: 'gone' | 'refused'): void;
}

/** Overlays that close when the test says so, as Ionic's leave their screen after an animation. */
function world() {
  // A fresh instance rather than the app's shared one, so the sizes and change counts start from
  // zero.
  const registry = new OverlayRegistry();
  let changes = 0;
  registry.subscribe(() => changes++);
  /** Every overlay's lowerings and raisings, in order. */
  const lowerings: string[] = [];
  // With `failing`, each close rejects at once and `finish` has nothing to settle.
  const open = (name: string, dismissable = true, failing = false): FakeOverlay => {
    const asked: OverlayCloseReason[] = [];
    let settle: ((outcome: 'gone' | 'refused') => void) | undefined;
    const remove = registry.add({
      dismissable,
      lower: (lowered) => lowerings.push(`${name} ${lowered ? 'lowered' : 'raised'}`),
      close: (reason) => {
        asked.push(reason);
        if (failing) return Promise.reject(new Error('element gone'));
        return new Promise<void>((resolve) => {
          // Overwritten by each further close, so `finish` settles only the latest; an earlier
          // promise stays pending.
          settle = (outcome) => {
            // A real overlay takes itself out of the registry when it has gone. A refusal resolves
            // the same promise without this call, and that is how the two outcomes differ.
            if (outcome === 'gone') remove();
            resolve();
          };
        });
      },
    });
    return { name, asked, finish: (outcome) => settle?.(outcome) };
  };
  return { registry, open, changes: () => changes, lowerings };
}

/**
 * A timer runs after the pending promise callbacks, so the registry has handled a settled close by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('OverlayRegistry on back', () => {
  it('answers false with nothing open, so the navigator pops', () => {
    expect(world().registry.back()).toBe(false);
  });

  it('closes the top overlay only, and the next press goes to the one under it while the first leaves', async () => {
    const { registry, open } = world();
    const sheet = open('sheet');
    const popUp = open('pop-up');
    expect(registry.back()).toBe(true);
    expect(popUp.asked).toEqual(['back']);
    expect(sheet.asked).toEqual([]);
    // Both overlays are still there, but one that is leaving no longer counts; that is why the
    // next press reaches the sheet.
    expect(registry.size).toBe(1);

    expect(registry.back()).toBe(true);
    expect(sheet.asked).toEqual(['back']);
    expect(popUp.asked).toEqual(['back']);
    popUp.finish('gone');
    sheet.finish('gone');
    await flush();
    expect(registry.size).toBe(0);
    expect(registry.back()).toBe(false);
  });

  // The press is used up without asking any overlay to close: answering false would let the page
  // be popped from under the sheet.
  it('keeps the press while a sheet that may not be dismissed is on top, and closes nothing under it', () => {
    const { registry, open } = world();
    const below = open('sheet');
    const rating = open('rating', false);
    expect(registry.back()).toBe(true);
    expect(registry.back()).toBe(true);
    expect(rating.asked).toEqual([]);
    expect(below.asked).toEqual([]);
    expect(registry.size).toBe(2);
  });

  it('an overlay that refused to close is on top again', async () => {
    const { registry, open } = world();
    const sheet = open('sheet');
    registry.back();
    // Zero although the sheet has not gone: it is left out from the moment its close starts, and
    // comes back only when that close ends without its removal.
    expect(registry.size).toBe(0);
    sheet.finish('refused');
    await flush();
    expect(registry.size).toBe(1);
    registry.back();
    expect(sheet.asked).toEqual(['back', 'back']);
  });
});

describe('OverlayRegistry when the stack is replaced', () => {
  it('closes every overlay, those that may not be dismissed too, and resolves once all have gone', async () => {
    const { registry, open } = world();
    const overlays = [open('sheet'), open('rating', false), open('pop-up')];
    let done = false;
    const closing = registry.closeAll().then(() => (done = true));
    // Checked before anything is awaited: all three are asked at once, not one after the other has
    // gone.
    expect(overlays.map((o) => o.asked)).toEqual([['replaced'], ['replaced'], ['replaced']]);
    expect(registry.size).toBe(0);

    overlays[0].finish('gone');
    overlays[2].finish('gone');
    await flush();
    // Two of the three have gone, and the one still pending holds the whole replacement back.
    expect(done).toBe(false);
    overlays[1].finish('gone');
    await closing;
    expect(registry.size).toBe(0);
    expect(registry.back()).toBe(false);
  });

  it('one that fails to close stops neither the others nor the replacement', async () => {
    // Keeps the expected error out of the test output and lets the call be checked below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registry, open } = world();
    const broken = open('broken', true, true);
    const sheet = open('sheet');
    const closing = registry.closeAll();
    sheet.finish('gone');
    await expect(closing).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('overlay could not be closed', expect.any(Error));
    logged.mockRestore();
    expect(broken.asked).toEqual(['replaced']);
    expect(sheet.asked).toEqual(['replaced']);
  });

  it('also closes one that back is already closing', async () => {
    const { registry, open } = world();
    const sheet = open('sheet');
    registry.back();
    const closing = registry.closeAll();
    // A close begun by back may still be refused, so the replacement asks again with its own
    // reason instead of relying on the first one.
    expect(sheet.asked).toEqual(['back', 'replaced']);
    sheet.finish('gone');
    await closing;
    expect(registry.size).toBe(0);
  });
});

describe('OverlayRegistry under a page pushed over it', () => {
  it('lowers the overlays open then, passes over them on back, and raises them once the page has gone', () => {
    const { registry, open, lowerings } = world();
    const sheet = open('sheet');
    const raise = registry.lowerUnderPage();
    expect(lowerings).toEqual(['sheet lowered']);
    // Still counted: the browser keeps its history entry.
    expect(registry.size).toBe(1);
    // False leaves the press to the navigator, which pops the page lying over the sheet.
    expect(registry.back()).toBe(false);
    expect(sheet.asked).toEqual([]);

    // A pop-up opened on the page is on top of it, and back closes it first.
    const popUp = open('pop-up');
    expect(registry.back()).toBe(true);
    expect(popUp.asked).toEqual(['back']);

    raise();
    // Raising a second time must do nothing, as the list of lowerings below shows.
    raise();
    expect(lowerings).toEqual(['sheet lowered', 'sheet raised']);
    expect(registry.back()).toBe(true);
    expect(sheet.asked).toEqual(['back']);
  });

  it('raises a sheet only when the last of two pages over it has gone, and a replaced stack closes it meanwhile', async () => {
    const { registry, open, lowerings } = world();
    const sheet = open('sheet');
    // Two pages lie over the sheet, yet it is lowered once: the second page adds no further call,
    // and its going leaves the sheet lowered under the first.
    const raiseFirst = registry.lowerUnderPage();
    const raiseSecond = registry.lowerUnderPage();
    raiseSecond();
    expect(lowerings).toEqual(['sheet lowered']);
    const closing = registry.closeAll();
    // Being lowered spares an overlay from back, but not from a replaced stack.
    expect(sheet.asked).toEqual(['replaced']);
    sheet.finish('gone');
    await closing;
    raiseFirst();
    // Gone: nothing is shown again.
    expect(lowerings).toEqual(['sheet lowered']);
  });
});

// The count goes 1 for the opening, 2 for the start of the close and 3 for the removal; the
// close's promise resolving afterwards adds no fourth.
it('tells its listeners of every opening, every start of a close and every overlay gone', async () => {
  const { registry, open, changes } = world();
  const sheet = open('sheet');
  expect(changes()).toBe(1);
  registry.back();
  expect(changes()).toBe(2);
  sheet.finish('gone');
  await flush();
  expect(changes()).toBe(3);
});
