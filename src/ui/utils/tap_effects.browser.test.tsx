/*
 * Sends hand-made touch events to the tap widgets and reads the opacity and transform the browser
 * computes, in real time. Most checks depend on when they run: each sleep lands inside or past a
 * hold, a delay or a fade, so changing a widget's timing means changing the sleeps here too.
 * Haptics are read from the platform recorder, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { clearRecords, recorded } from '@/platform/recorder';
import { FadeInWidget } from './fade_in_widget';
import { OnTapLight } from './on_tap_light';
import { OnTapScaleAndFade } from './on_tap_scale_and_fade';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Every event carries the same pointer id and the main button, because TapTracker ignores other
 * buttons and any move or release whose id differs from the press. Bubbling is needed for React,
 * which listens at its root and not on the element.
 */
function pointer(el: Element, type: string, x = 10, y = 10) {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      pointerType: 'touch',
      button: 0,
      clientX: x,
      clientY: y,
    }),
  );
}

const opacityOf = (el: Element) => Number(getComputedStyle(el).opacity);
/** The veil exists only while lit or falling: an absent one shows nothing. */
const veilOpacity = () => {
  const veil = document.querySelector('[data-testid="tap-light-veil"]');
  return veil ? opacityOf(veil) : 0;
};

afterEach(() => {
  cleanup();
  // Without this the haptics of one test would still be in the list that the next one compares as
  // a whole.
  clearRecords();
});

describe('OnTapLight', () => {
  it('raises the veil on a tap, holds it about 50 ms after release, then lets it fall', async () => {
    const onTap = vi.fn();
    const { getByRole } = render(<OnTapLight child={<div style={{ height: 40 }}>Клуб</div>} onTap={onTap} />);
    const area = getByRole('button');
    pointer(area, 'pointerdown');
    // Long enough for the veil to rise fully, yet well under the 500 ms of a long press.
    await sleep(200);
    expect(veilOpacity()).toBe(1);
    pointer(area, 'pointerup');
    expect(onTap).toHaveBeenCalledTimes(1);
    // 30 ms falls inside the hold of about 50 ms; the next wait brings it to 230 ms, past both the
    // hold and the fall.
    await sleep(30);
    expect(veilOpacity()).toBe(1);
    await sleep(200);
    expect(veilOpacity()).toBe(0);
  });

  // The move goes from y = 10 to y = 60, which is 50 px and so beyond the 18 px of touch slop.
  it.each([
    ['the finger moves away', (el: Element) => pointer(el, 'pointermove', 10, 60)],
    ['the browser takes the touch for scrolling', (el: Element) => pointer(el, 'pointercancel')],
  ])('drops the veil at once and calls nothing when %s', async (_name, cancel) => {
    const onTap = vi.fn();
    const { getByRole } = render(<OnTapLight child={<div style={{ height: 40 }}>Клуб</div>} onTap={onTap} />);
    const area = getByRole('button');
    pointer(area, 'pointerdown');
    await sleep(200);
    cancel(area);
    // Shorter than the 50 ms hold, so a veil that fell as it does after a normal release would
    // still be lit and fail here.
    await sleep(20);
    expect(veilOpacity()).toBe(0);
    // The finger still lifts after a cancelled gesture; this release must not count as a tap.
    pointer(area, 'pointerup', 10, 60);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('calls onLongPress, not onTap, for a held finger', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { getByRole } = render(
      <OnTapLight child={<div>Клуб</div>} onTap={onTap} onLongPress={onLongPress} />,
    );
    pointer(getByRole('button'), 'pointerdown');
    // Past longPressMs (500), so the long press has fired before the finger lifts and the late
    // release has no tap left to finish.
    await sleep(600);
    pointer(getByRole('button'), 'pointerup');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('OnTapScaleAndFade', () => {
  it('shrinks and dims on touch with haptics, calls onTap once and restores after release', async () => {
    const onTap = vi.fn();
    const { getByRole } = render(
      <OnTapScaleAndFade child={<div style={{ height: 80 }}>Карточка</div>} onTap={onTap} haptic />,
    );
    const card = getByRole('button');
    pointer(card, 'pointerdown');
    // The shrink takes time, so the transform is polled; this matrix is how the browser reports a
    // scale of 0.95.
    await expect
      .poll(() => getComputedStyle(card).transform, { timeout: 3000 })
      .toBe('matrix(0.95, 0, 0, 0.95, 0, 0)');
    expect(opacityOf(card)).toBeCloseTo(0.85);
    pointer(card, 'pointerup');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The whole list is compared, so an extra haptic or a changed order fails.
    expect(recorded('haptics').map((r) => r.op)).toEqual(['mediumImpact', 'selectionClick']);
    // The card is still dim shortly after release: a quick tap stays visible for a moment before
    // the card is restored.
    await sleep(20);
    expect(opacityOf(card)).toBeCloseTo(0.85);
    await sleep(400);
    await expect
      .poll(() => getComputedStyle(card).transform, { timeout: 3000 })
      .toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expect.poll(() => opacityOf(card), { timeout: 3000 }).toBe(1);
  });

  it('gives no haptics without haptic', async () => {
    const { getByRole } = render(<OnTapScaleAndFade child={<div>Фото</div>} onTap={() => {}} />);
    pointer(getByRole('button'), 'pointerdown');
    pointer(getByRole('button'), 'pointerup');
    expect(recorded('haptics')).toEqual([]);
  });
});

describe('FadeInWidget', () => {
  it('stays invisible during its delay and is fully shown after delay plus duration', async () => {
    const { getByText } = render(<FadeInWidget durationMs={400} delayMs={300} child={<span>Баннер</span>} />);
    // The fade is on the wrapper around the child, so opacity is read from the parent; the span's
    // own computed opacity would stay 1.
    const box = getByText('Баннер').parentElement!;
    // With a 300 ms delay and a 400 ms fade, the checks come at about 250 ms (still waiting), 500
    // ms (halfway) and 850 ms (past the end at 700).
    await sleep(250);
    expect(opacityOf(box)).toBe(0);
    await sleep(250);
    expect(opacityOf(box)).toBeGreaterThan(0);
    expect(opacityOf(box)).toBeLessThan(1);
    await sleep(350);
    expect(opacityOf(box)).toBe(1);
  });

  it('never starts when removed during its delay', async () => {
    const { getByText, unmount } = render(
      <FadeInWidget durationMs={400} delayMs={200} child={<span>Баннер</span>} />,
    );
    const box = getByText('Баннер').parentElement!;
    unmount();
    await sleep(300);
    // The inline style is read because a detached element has no computed one: opacityOf would
    // turn the empty string into 0 and pass whatever happened.
    expect(box.style.opacity).toBe('0');
  });

  it('ignores new settings once shown', async () => {
    const view = render(<FadeInWidget durationMs={100} child={<span>Баннер</span>} />);
    await sleep(200);
    // Were the fade started again, the 2000 ms delay would have the box invisible at the check 50
    // ms later.
    view.rerender(<FadeInWidget durationMs={5000} delayMs={2000} child={<span>Баннер</span>} />);
    await sleep(50);
    expect(opacityOf(view.getByText('Баннер').parentElement!)).toBe(1);
  });
});
