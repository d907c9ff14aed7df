// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '@/utils/navigation/navigator';
import { BehindShownPage, usePartsBuilt } from './behind_shown_page';

function Parts({ total }: { total: number }) {
  const built = usePartsBuilt(total);
  return <p data-testid="parts">{built}</p>;
}

const page = (behind: boolean, total = 3) => (
  <BehindShownPage value={behind}>
    <Parts total={total} />
  </BehindShownPage>
);
const built = () => Number(document.querySelector('[data-testid="parts"]')?.textContent);
/**
 * Without requestIdleCallback the hook falls back to setTimeout, so stepping to the next timer
 * runs one attempt; act lets React commit the result.
 */
const idleMoment = () => act(() => vi.advanceTimersToNextTimerAsync());

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The navigator key is shared module state, so a covering page left in it would hold up the
  // builds of later tests.
  navigatorKey.currentState = null;
});

describe('the parts a page renders', () => {
  it('are all there at once on a shown page', async () => {
    render(page(false));
    expect(built()).toBe(3);
    await idleMoment();
    expect(built()).toBe(3);
  });

  it('come one per idle moment behind the shown page, and stay once all are there', async () => {
    render(page(true));
    const seen = [built()];
    // One moment more than there are parts, to show that the count stops at the total.
    for (let moment = 0; moment < 4; moment++) {
      await idleMoment();
      seen.push(built());
    }
    expect(seen).toEqual([0, 1, 2, 3, 3]);
  });

  it('come all at once when the page is brought to the front, and stay when it goes behind again', async () => {
    const { rerender } = render(page(true, 5));
    await idleMoment();
    expect(built()).toBe(1);
    // The hook raises its count during this render, so no timer has to pass.
    rerender(page(false, 5));
    expect(built()).toBe(5);
    // The count was raised to 5 while the page was shown, so going behind takes nothing away.
    rerender(page(true, 5));
    expect(built()).toBe(5);
  });

  it('wait while a page is pushed over the home page, and go on once the member is back', async () => {
    let covered = true;
    // The hook asks the navigator only for canPop, so a bare object is enough.
    navigatorKey.currentState = { canPop: () => covered } as unknown as AppNavigator;
    render(page(true));
    // While covered, a round takes two timers: the attempt that finds the page covered, and the
    // 500 ms wait before the next one.
    for (let moment = 0; moment < 6; moment++) await idleMoment();
    expect(built()).toBe(0);
    // Nothing is rendered again here: the retry already under way has to notice the change by
    // itself.
    covered = false;
    for (let moment = 0; moment < 8; moment++) await idleMoment();
    expect(built()).toBe(3);
  });
});
