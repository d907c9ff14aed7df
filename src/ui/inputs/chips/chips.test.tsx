// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { clearRecords, recorded } from '@/platform/recorder';
import { SystemColors } from '@/ui/themes/colors';
import { ChipsWrap } from './chips_wrap';
import { CupertinoChip } from './cupertino_chip';
import { withOpacity } from './with_opacity';

// Haptics go to a shared recorder; without clearing it, the exact lists below would include taps
// from earlier tests.
afterEach(() => {
  cleanup();
  clearRecords();
});

/**
 * The tap wrapper is driven by pointer events, so a press and a release with the same pointer id
 * stand for a tap.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
}

/**
 * Searching inside one group matters when two groups show the same text, as `getByText` throws on
 * several matches.
 */
const chip = (group: HTMLElement, text: string) => within(group).getByText(text);

describe('ChipsWrap', () => {
  // The list keeps the order of choosing, not the display order: "Утро" leaves the front and
  // returns behind "Вечер", although it is displayed first.
  it('removes a chosen item on a tap and appends it at the end on the next', () => {
    const selected = new BehaviorSubject<readonly string[]>(['Утро', 'Вечер']);
    render(<ChipsWrap title="Время" items={['Утро', 'День', 'Вечер']} selected={selected} />);
    const group = screen.getByRole('group', { name: 'Время' });
    act(() => tap(chip(group, 'Утро')));
    expect(selected.value).toEqual(['Вечер']);
    act(() => tap(chip(group, 'Утро')));
    expect(selected.value).toEqual(['Вечер', 'Утро']);
    act(() => tap(chip(group, 'День')));
    expect(selected.value).toEqual(['Вечер', 'Утро', 'День']);
  });

  // The screen may still hold the earlier array, so `toggle` must copy it before editing; a push
  // into `first` would fail the next check but one.
  it('publishes a new list rather than changing the old one', () => {
    const first: readonly string[] = [];
    const selected = new BehaviorSubject(first);
    render(<ChipsWrap title="Нагрузка" items={['Средний']} selected={selected} />);
    act(() => tap(screen.getByText('Средний')));
    expect(first).toEqual([]);
    expect(selected.value).toEqual(['Средний']);
  });

  // `withOpacity` turns the blue into rgba(0, 122, 255, 0.7). A chosen chip keeps a transparent
  // border instead of none, and `data-selected` carries the state as text.
  it('fills chosen chips with the colour at 0.7 and outlines the others in white at 0.2', () => {
    const selected = new BehaviorSubject<readonly string[]>(['Похудеть']);
    render(
      <ChipsWrap
        title="Что я хочу"
        items={['Похудеть', 'Все и сразу']}
        selected={selected}
        color={SystemColors.blue}
      />,
    );
    const on = screen.getByText('Похудеть');
    const off = screen.getByText('Все и сразу');
    expect([on.dataset.selected, on.style.background, on.style.borderColor]).toEqual([
      'true',
      'rgba(0, 122, 255, 0.7)',
      'transparent',
    ]);
    expect([off.dataset.selected, off.style.borderColor]).toEqual(['false', 'rgba(255, 255, 255, 0.2)']);
  });

  // The chosen state lives in the subject passed to a group, so an equal item elsewhere stays
  // unchosen.
  it('keeps the same item of two groups apart', () => {
    const goals = new BehaviorSubject<readonly string[]>([]);
    const muscles = new BehaviorSubject<readonly string[]>([]);
    render(
      <>
        <ChipsWrap title="Что я хочу" items={['Все и сразу']} selected={goals} color={SystemColors.blue} />
        <ChipsWrap title="Группы мышц" items={['Все и сразу']} selected={muscles} />
      </>,
    );
    // The group is found by its title, which `ChipsWrap` sets as the `aria-label`.
    act(() => tap(chip(screen.getByRole('group', { name: 'Что я хочу' }), 'Все и сразу')));
    expect([goals.value, muscles.value]).toEqual([['Все и сразу'], []]);
    expect(chip(screen.getByRole('group', { name: 'Группы мышц' }), 'Все и сразу').dataset.selected).toBe(
      'false',
    );
  });

  it('gives the touch and release haptics through the tap effects', () => {
    render(
      <ChipsWrap title="Время" items={['Утро']} selected={new BehaviorSubject<readonly string[]>([])} />,
    );
    act(() => tap(screen.getByText('Утро')));
    // Order counts: the medium impact belongs to the touch, the selection click to the release.
    expect(recorded('haptics').map((r) => r.op)).toEqual(['mediumImpact', 'selectionClick']);
  });
});

describe('CupertinoChip', () => {
  it('is a pill in the primary colour when selected and in its colour otherwise, with haptics on tap', () => {
    let taps = 0;
    const { rerender } = render(
      <CupertinoChip label="10:00" selected={false} color="rgb(24, 24, 24)" onTap={() => taps++} />,
    );
    const pill = screen.getByText('10:00');
    expect(pill.style.background).toBe('rgb(24, 24, 24)');
    // One full tap must call the handler once and give both haptics.
    tap(pill);
    expect(taps).toBe(1);
    expect(recorded('haptics').map((r) => r.op)).toEqual(['mediumImpact', 'selectionClick']);
    // The chip holds no selection state; the tap above changed nothing drawn until the parent
    // passes `selected`.
    rerender(<CupertinoChip label="10:00" selected color="rgb(24, 24, 24)" onTap={() => taps++} />);
    expect(screen.getByText('10:00').style.background).toBe('rgb(252, 64, 0)');
  });
});

describe('withOpacity', () => {
  // The rows cover the three paths: rgb without alpha counts as 1, so 1 × 0.7 = 0.7; an existing
  // alpha is multiplied, 0.5 × 0.2 = 0.1; a hex colour misses the pattern and becomes a
  // `color-mix` with 70%.
  it.each([
    ['rgb(252, 64, 0)', 0.7, 'rgba(252, 64, 0, 0.7)'],
    ['rgba(255, 255, 255, 0.5)', 0.2, 'rgba(255, 255, 255, 0.1)'],
    ['#af52de', 0.7, 'color-mix(in srgb, #af52de 70%, transparent)'],
  ])('%s at %f is %s', (color, opacity, css) => {
    expect(withOpacity(color, opacity)).toBe(css);
  });
});
