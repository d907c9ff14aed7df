// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionController } from './action_controller';
import { ActionState } from './action_state';
import { ActionSwitch } from './action_switch';
import { TapHold, tapHoldMs, useTapHold } from './tap_hold';

describe('TapHold', () => {
  let now = 0;
  // The clock is a closure over `now`, so moving `now` later also moves the time of a hold made
  // earlier.
  const hold = () => new TapHold('free', () => now);
  beforeEach(() => (now = 1000));

  /** Changes what the control shows at the current time, then lets `ms` pass. */
  const change = (h: TapHold, shown: string, ms: number) => {
    h.show(shown);
    now += ms;
  };

  // Made at 1000 ms; a press is the time it began, none for a key.
  it.each<[string, number | undefined, boolean, (h: TapHold) => void]>([
    ['nothing changed, at once', undefined, true, () => {}],
    ['a change, 1 ms before the hold ends', undefined, false, (h) => change(h, 'booked', tapHoldMs - 1)],
    ['a change, as the hold ends', undefined, true, (h) => change(h, 'booked', tapHoldMs)],
    ['the same value shown again', undefined, true, (h) => change(h, 'free', 1)],
    ['a change, 5 s later, pressed before it', 999, false, (h) => change(h, 'booked', 5000)],
    ['a change, 5 s later, pressed as it came', 1000, false, (h) => change(h, 'booked', 5000)],
    ['a change, 600 ms later, pressed after it', 1550, true, (h) => change(h, 'booked', 600)],
    [
      'a second change 400 ms into the hold, 400 ms later',
      undefined,
      false,
      (h) => (change(h, 'booked', 400), change(h, 'busy', 400)),
    ],
  ])('a tap after %s (press: %s) counts: %s', (_, pressedAt, counts, arrange) => {
    // Made before `arrange` runs, so the hold starts out showing 'free' with no change noted, and
    // a tap counts at once.
    const h = hold();
    arrange(h);
    // A change at 1000 holds until 1500: at 1499 there is 1 ms left, at 1500 none. In the last row
    // the second change at 1400 moves the end to 1900, so a tap at 1800 is still refused. A press
    // at 1000 fails even at 6000, because it must have begun strictly after the change.
    expect(h.accepts(pressedAt)).toBe(counts);
  });
});

/** A toggle flipped from outside, as a booking button is by the back-end's answer. */
function Flipping({ onTap }: { onTap: () => void }) {
  const [on, setOn] = useState(false);
  const hold = useTapHold(on);
  return (
    <>
      <button type="button" onClick={() => setOn((v) => !v)}>
        Ответ
      </button>
      <button
        type="button"
        aria-disabled={hold.held || undefined}
        onClick={(event) => {
          // The event goes along because its `detail` tells a pointer's click from a key's or a
          // script's.
          if (hold.accepts(event)) onTap();
        }}
      >
        Запись
      </button>
    </>
  );
}

describe('useTapHold', () => {
  // The hold reads its clock at the time of the call, so the faked time applies to it as well as
  // to its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so that the hook clears its pending timer while the fake timers that
    // made it are still installed.
    cleanup();
    vi.useRealTimers();
  });

  const target = () => screen.getByText('Запись');
  const flip = () => fireEvent.click(screen.getByText('Ответ'));
  // Wrapped in an async `act`, so that the redraw the hook asks for when the hold ends is done
  // before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  /** A finger's tap: the click a pointer makes has a `detail` of 1. */
  const fingerTap = (el: Element) => {
    fireEvent.pointerDown(el, { pointerId: 1 });
    // The pointers that are down are kept for the whole module, so a press left without its
    // release would make later key clicks count as finger taps.
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.click(el, { detail: 1 });
  };

  it('takes taps at first, none for 500 ms after a change, and says so on the control meanwhile', async () => {
    const onTap = vi.fn();
    render(<Flipping onTap={onTap} />);
    fingerTap(target());
    expect(onTap).toHaveBeenCalledTimes(1);

    flip();
    expect(target().getAttribute('aria-disabled')).toBe('true');
    // Stops at 499 ms, the last millisecond of the hold.
    await wait(tapHoldMs - 1);
    fingerTap(target());
    // A click without a `detail` has no press behind it, so here the remaining time alone refuses
    // it.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(target().getAttribute('aria-disabled')).toBe('true');

    // At 500 ms the hook's timer finds nothing left and redraws the control, which is what removes
    // the attribute: no value changed that would have caused a redraw.
    await wait(1);
    expect(target().getAttribute('aria-disabled')).toBeNull();
    fingerTap(target());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('refuses the tap of a finger that was down when the state changed, however long it stayed', async () => {
    const onTap = vi.fn();
    render(<Flipping onTap={onTap} />);
    fireEvent.pointerDown(target(), { pointerId: 1 });
    // The faked clock has not moved since the press, so press and change carry the same time. That
    // is enough to refuse the tap, since a press must be later than the change.
    flip();
    await wait(2000);
    fireEvent.pointerUp(target(), { pointerId: 1 });
    fireEvent.click(target(), { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    // A key press has no finger behind it: only the time counts.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    // A new press replaces the old start time and lies 2000 ms after the change, so it counts.
    fingerTap(target());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('ActionSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('takes no change for a moment after its value came back, and puts the switch back', async () => {
    const controller = new ActionController();
    const onChanged = vi.fn();
    const view = render(<ActionSwitch controller={controller} value={false} onChanged={onChanged} />);
    const change = (checked: boolean) => {
      // Looked up at each call, because the spinner takes the toggle's place while loading and a
      // new element comes back afterwards.
      const toggle = view.container.querySelector('ion-toggle') as HTMLIonToggleElement;
      // Imitates a switch that has already flipped itself when it reports the change, so the test
      // can see whether the component puts it back.
      toggle.checked = checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      return toggle;
    };
    act(() => controller.addState(ActionState.loading('')));
    // States are delivered asynchronously, so the spinner appears only after the queued work has
    // run.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => controller.addState(ActionState.success('')));
    // This render shows the toggle again with its new value, and the hold starts here.
    view.rerender(<ActionSwitch controller={controller} value onChanged={onChanged} />);
    await act(() => vi.advanceTimersByTimeAsync(100));

    // 100 ms into the hold, 400 ms are left: the change is refused and `checked` returns to the
    // `value` of true.
    expect(change(false).checked).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
    // Makes 600 ms since the value came back, past the 500 ms of the hold.
    await act(() => vi.advanceTimersByTimeAsync(tapHoldMs));
    change(false);
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
