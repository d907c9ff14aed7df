// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionController } from '@/ui/action/action_controller';
import { ActionState } from '@/ui/action/action_state';
import { MultipleRateScreen } from './multiple_rate_screen';
import { rateMarksFor, type RateMarks, type RateOptions } from './rate_marks';
import { RateScreen } from './rate_screen';
import { Rating } from './rating';

// `screen` searches the whole document, so a slider left mounted by one test would make
// `getByRole` in the next find two and throw.
afterEach(cleanup);

/**
 * The width comes from the stub below, not from the `size` prop, so it also holds for bars
 * rendered without padding.
 */
const starWidth = 48;

/** jsdom lays nothing out: give each slider five 48-px stars from x = 0. */
function layOut(slider: HTMLElement) {
  // Without this the width would be 0 and `markAt` would answer the mark already shown, whatever
  // the x. The stub sits on this one element, so a slider created by a remount needs its own.
  slider.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 5 * starWidth, height: 48, right: 5 * starWidth, bottom: 48 }) as DOMRect;
}

/** The x of the middle of star n (1-based). */
const starX = (n: number) => (n - 0.5) * starWidth;

/**
 * A whole tap with no move between. Star 4 has its middle at 168, and 168 / 48 = 3.5 gives mark 4.
 * The layout is stubbed on each call, so the slider may be a freshly mounted one.
 */
function tapStar(slider: HTMLElement, n: number) {
  layOut(slider);
  fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientX: starX(n) });
  fireEvent.pointerUp(slider, { pointerId: 1, button: 0, clientX: starX(n) });
}

/**
 * Gives the attribute's text, 'true' or 'false', from left to right. Both the read-only drawings
 * and the bar's stars carry it, so it serves either kind of row.
 */
const filled = (root: ParentNode) =>
  Array.from(root.querySelectorAll('[data-filled]')).map((s) => s.getAttribute('data-filled'));

/**
 * Looks the button up by its idle text, so it finds nothing while the button shows a loading text.
 */
const sendButton = () => screen.getByRole('button', { name: 'Отправить' }) as HTMLButtonElement;
/**
 * An empty async `act` lets pending promises and the React updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

describe('Rating, read-only', () => {
  // Halves round up (2.5 to 3, 4.5 to 5), values outside the row are held to 0 or 5, and NaN
  // counts as no stars.
  it.each([
    [0, 0],
    [3.4, 3],
    [2.5, 3],
    [4.5, 5],
    [5, 5],
    [-3, 0],
    [9, 5],
    [Number.NaN, 0],
  ])('shows %s as %i primary stars of five', (value, n) => {
    const { container } = render(<Rating value={value} size={16} itemPadding={{ horizontal: 2 }} />);
    expect(filled(container)).toEqual(Array.from({ length: 5 }, (_, i) => String(i < n)));
    // Without `onChanged` the row must not offer itself as a control.
    expect(screen.queryByRole('slider')).toBeNull();
  });

  // The size and colour come from a shared rule rather than inline styles, so they are read as
  // computed styles. The missing vertical padding has to come out as 0px.
  it('draws the stars at their size with the space around each, filled ones in the primary colour', () => {
    const { container } = render(<Rating value={3} size={16} itemPadding={{ horizontal: 2 }} />);
    const stars = [...container.querySelectorAll('[data-filled]')].map((star) => getComputedStyle(star));
    expect(stars.map((s) => [s.width, s.height, s.margin])).toEqual(
      Array.from({ length: 5 }, () => ['16px', '16px', '0px 2px']),
    );
    expect(stars.map((s) => s.color)).toEqual([
      ...Array.from({ length: 3 }, () => 'rgb(252, 64, 0)'),
      ...Array.from({ length: 2 }, () => 'rgba(142, 142, 147, 0.5)'),
    ]);
    // The path must be a direct child of the marked element, which proves that the attribute sits
    // on the drawing itself and no box is wrapped around it.
    expect(container.querySelectorAll('[data-filled] > path')).toHaveLength(5);
  });
});

describe('Rating, interactive', () => {
  it('reports a whole mark once, when the finger lifts, not while it drags', () => {
    const onChanged = vi.fn();
    render(<Rating value={0} size={40} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    layOut(slider);
    fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientX: starX(1) });
    // x is 120 + 20 = 140, still inside the third star, which ends at 144: 140 / 48 floors to 2,
    // plus 1 gives 3.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: starX(3) + 20 });
    expect(slider.getAttribute('aria-valuenow')).toBe('3');
    expect(filled(slider)).toEqual(['true', 'true', 'true', 'false', 'false']);
    // 400 lies beyond the row's 240 px. The division would give star 9, which is held to 5.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 400 });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 400 });
    expect(onChanged.mock.calls).toEqual([[5]]);
  });

  // No move is fired before the lift, so the mark has to come from the lift's own x: -30 is left
  // of the row and gives 0, while 72 / 48 = 1.5 gives 2.
  it.each([
    ['dragged left of the first star', -30, 0],
    ['lifted on the second star', starX(2), 2],
  ])('gives the mark where the finger lifts: %s', (_name, x, mark) => {
    const onChanged = vi.fn();
    render(<Rating value={4} size={40} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    layOut(slider);
    fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientX: starX(4) });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: x });
    expect(onChanged.mock.calls).toEqual([[mark]]);
  });

  it('reports nothing when the browser takes the touch, and goes back to its value', () => {
    const onChanged = vi.fn();
    render(<Rating value={2} size={40} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    layOut(slider);
    fireEvent.pointerDown(slider, { pointerId: 1, button: 0, clientX: starX(5) });
    // A cancel ends the drag through the same path as a lift but without reporting. Clearing the
    // dragged mark lets the `value` of 2 show again.
    fireEvent.pointerCancel(slider, { pointerId: 1, clientX: starX(5) });
    expect(onChanged).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
  });

  it('steps the mark with the arrow keys within 0 to 5', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Rating value={5} size={40} onChanged={onChanged} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    rerender(<Rating value={0} size={40} onChanged={onChanged} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    // `value` stays 5 for the first two keys because the spy does not update it, so the left arrow
    // gives 4. A step against either end is still reported, with the unchanged mark 5 or 0.
    expect(onChanged.mock.calls).toEqual([[5], [4], [0]]);
  });
});

describe('RateScreen', () => {
  it('keeps the button disabled until a star is chosen, then sends the mark', () => {
    const onSend = vi.fn();
    render(
      <RateScreen
        title="Кардио"
        subtitle="Была 05 марта 14:30"
        rating={new BehaviorSubject(0)}
        action={new ActionController()}
        onSend={onSend}
      />,
    );
    expect(screen.getByText('Пожалуйста оцените тренировку:')).toBeTruthy();
    expect(sendButton().disabled).toBe(true);
    // The tap publishes 4 on the subject, and the screen redraws from it. `act` makes sure that
    // redraw is done before the button is checked again.
    act(() => tapStar(screen.getByRole('slider'), 4));
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    expect(onSend.mock.calls).toEqual([[4]]);
  });
});

const classOption: RateOptions = {
  key: 'rate',
  title: 'Пилатес',
  subtitle: 'Была 05 марта 14:30',
  question: 'Пожалуйста оцените тренировку',
};
/**
 * Has no subtitle on purpose: the test of the missing subtitle line relies on it.
 */
const coachOption: RateOptions = {
  key: 'ratecoach',
  title: 'Анна Петрова',
  question: 'Пожалуйста оцените тренера',
};

/**
 * The marks default to fresh zeros for the given options; a test passes its own when it needs to
 * look at the subject. `sliders` is a function so that each call queries the current document.
 */
function renderMultiple(options: RateOptions[], marks: RateMarks = rateMarksFor(options)) {
  const onSend = vi.fn();
  const action = new ActionController();
  render(<MultipleRateScreen options={options} marks={marks} action={action} onSend={onSend} />);
  return { onSend, sliders: () => screen.getAllByRole('slider') };
}

describe('MultipleRateScreen', () => {
  it('enables sending only when the class and the coach both have a mark, and sends both keys in order', () => {
    const { onSend, sliders } = renderMultiple([classOption, coachOption]);
    act(() => tapStar(sliders()[0], 5));
    // The second key is still 0 here, and one unmarked option is enough to hold back sending.
    expect(sendButton().disabled).toBe(true);
    act(() => tapStar(sliders()[1], 3));
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    const sent = onSend.mock.calls[0][0] as ReadonlyMap<string, number>;
    // Spreading the map lists its entries in insertion order, so this checks the order of the keys
    // as well as the marks.
    expect([...sent]).toEqual([
      ['rate', 5],
      ['ratecoach', 3],
    ]);
  });

  it('sends the single key "rate" for a class without a coach', () => {
    const { onSend, sliders } = renderMultiple([classOption]);
    act(() => tapStar(sliders()[0], 2));
    fireEvent.click(sendButton());
    expect([...(onSend.mock.calls[0][0] as ReadonlyMap<string, number>)]).toEqual([['rate', 2]]);
  });

  it('replaces the published map on a change instead of changing it', () => {
    const marks = rateMarksFor([classOption, coachOption]);
    const before = marks.value;
    const { sliders } = renderMultiple([classOption, coachOption], marks);
    act(() => tapStar(sliders()[1], 4));
    // `before` is the map published at the start. The change must arrive as another map, with both
    // zeros in the old one untouched.
    expect(marks.value).not.toBe(before);
    expect([...before.values()]).toEqual([0, 0]);
  });

  it('shows only the title above the question of an option without a subtitle', () => {
    renderMultiple([classOption, coachOption]);
    const blocks = document.querySelectorAll('.tolvex-rate-option');
    expect(blocks[0].textContent).toContain('Была 05 марта 14:30');
    // The block has two children, the title and the question block. The spacer and the stars add
    // no text, so the second child reads as the question alone.
    expect(Array.from(blocks[1].children).map((c) => c.textContent)).toEqual([
      'Анна Петрова',
      'Пожалуйста оцените тренера',
    ]);
  });

  // Changing `key` makes React discard the screen and mount a new one, losing its local state.
  // What survives must therefore live in `marks` and `action`, which are created outside the
  // component.
  it('keeps the chosen marks and the sending state when the content is redrawn or remounted', async () => {
    const options = [classOption, coachOption];
    // Owned by the opener of the sheet, once per opening; the screen behind may redraw its content at will.
    const marks = rateMarksFor();
    const action = new ActionController();
    let redraw: (key: number) => void = () => {};
    function Sheet() {
      const [key, setKey] = useState(0);
      // Hands the state setter to the test, which can then force a remount from outside.
      redraw = setKey;
      return (
        <MultipleRateScreen key={key} options={options} marks={marks} action={action} onSend={() => {}} />
      );
    }
    render(<Sheet />);
    act(() => tapStar(screen.getAllByRole('slider')[0], 4));
    act(() => redraw(1));
    // The marks were made without options, so the second key is absent from the map and shows as
    // 0.
    expect(screen.getAllByRole('slider').map((s) => s.getAttribute('aria-valuenow'))).toEqual(['4', '0']);
    act(() => tapStar(screen.getAllByRole('slider')[1], 5));
    // Puts the action into loading before the second remount, so the new button has to pick that
    // state up from the controller.
    act(() => action.addState(ActionState.loading('Отправка...')));
    await settle();
    act(() => redraw(2));
    await settle();
    expect(screen.getAllByRole('slider').map((s) => s.getAttribute('aria-valuenow'))).toEqual(['4', '5']);
    // Found by role alone, since the loading text has replaced the name that `sendButton` looks
    // for.
    expect(screen.getByRole('button').textContent).toBe('Отправка...');
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });
});
