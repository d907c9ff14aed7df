// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CupertinoListTileOld, listTilePressedColor } from './cupertino_list_tile_old';

// Rows left over from earlier tests would give `screen.getByText('Клуб')` several matches, and it
// throws on more than one.
afterEach(cleanup);

const rowOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-list-tile-background]')!;
/**
 * Reads the inline style alone: an untinted row sets no background, which reads back as an empty
 * string.
 */
const painted = (row: HTMLElement) => row.style.background;
/**
 * The DOM may rewrite a colour when it is assigned, so the expected value goes through the same
 * style setter as the row's and the two strings can be compared directly.
 */
const pressed = (() => {
  const probe = document.createElement('div');
  probe.style.background = listTilePressedColor;
  return probe.style.background;
})();

describe('CupertinoListTileOld tap highlight', () => {
  // `tinted` is the state expected right after `act`, not before it.
  type Step = [name: string, act: (row: HTMLElement) => void, tinted: boolean];
  const down: Step = ['down', (row) => fireEvent.pointerDown(row, { button: 0, pointerType: 'touch' }), true];
  const up: Step = ['up', (row) => fireEvent.pointerUp(row, { button: 0, pointerType: 'touch' }), false];
  // A browser that takes a touch over for scrolling sends pointercancel and no pointerup, so this
  // event has to clear the tint by itself.
  const cancel: Step = ['cancel', (row) => fireEvent.pointerCancel(row, { pointerType: 'touch' }), false];
  // Focus replaces the `pressed` highlight with `focus`, which has no colour.
  const blur: Step = ['focus change', (row) => fireEvent.focus(row), false];
  const hoverIn: Step = [
    'mouse enters',
    (row) => fireEvent.pointerEnter(row, { pointerType: 'mouse' }),
    false,
  ];

  // Steps run in order on one row and the tint is checked after each, so a wrong state in the
  // middle fails too. In the mouse case the release goes back to `hover` instead of clearing the
  // highlight, and that must look untinted as well.
  it.each<[string, Step[]]>([
    ['a finger down tints until it lifts', [down, up]],
    ['a scroll that takes the touch clears the tint', [down, cancel]],
    ['a focus change clears the tint', [down, blur]],
    ['a mouse release over the row leaves no tint', [hoverIn, down, up]],
  ])('%s', (_, steps) => {
    const { container } = render(<CupertinoListTileOld title="Клуб" onTap={() => {}} />);
    const row = rowOf(container);
    expect(painted(row)).toBe('');
    for (const [name, act, tinted] of steps) {
      act(row);
      expect(painted(row), `after ${name}`).toBe(tinted ? pressed : '');
    }
  });

  it('calls onTap on a tap and on keyboard activation', () => {
    const onTap = vi.fn();
    const { container } = render(<CupertinoListTileOld title="Клуб" onTap={onTap} />);
    const row = rowOf(container);
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    // Enter and Space are the keys that activate the row, so the count stays at two: one for the
    // click, one for Enter.
    fireEvent.keyDown(row, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Without `onTap` the row is a plain div with no handlers, role or tabindex, and a div's
  // `tabIndex` then reads -1.
  it('without onTap takes no touch, no focus and never tints', () => {
    const { container } = render(<CupertinoListTileOld title="Клуб" />);
    const row = rowOf(container);
    fireEvent.pointerDown(row, { button: 0, pointerType: 'touch' });
    expect(painted(row)).toBe('');
    expect(row.getAttribute('role')).toBeNull();
    expect(row.tabIndex).toBe(-1);
  });

  // The highlight state outlives both rerenders because the same component stays mounted. It is
  // cleared by the effect that runs when the row gains or loses its action; without that, the tint
  // would come back with the second `onTap`, as no pointerup was ever handled.
  it('drops the tint when the row loses its tap action while pressed', () => {
    const { container, rerender } = render(<CupertinoListTileOld title="Клуб" onTap={() => {}} />);
    fireEvent.pointerDown(rowOf(container), { button: 0, pointerType: 'touch' });
    rerender(<CupertinoListTileOld title="Клуб" />);
    rerender(<CupertinoListTileOld title="Клуб" onTap={() => {}} />);
    expect(painted(rowOf(container))).toBe('');
  });
});

describe('CupertinoListTileOld slots', () => {
  const slot = (container: HTMLElement, name: string) => container.querySelector(`[data-slot="${name}"]`);

  // Absent and `null` differ here: `undefined` picks the default chevron, while `null` is passed
  // on and the slot isn't mounted. An empty element still counts as content, so its slot stays.
  it.each([
    ['no trailing shows the chevron', {}, true, true],
    ['an empty box shows nothing there', { trailing: <span data-empty="" /> }, false, true],
    ['null leaves the trailing out', { trailing: null }, false, false],
  ])('%s', (_, props, chevron, trailingSlot) => {
    const { container } = render(<CupertinoListTileOld title="Клуб" {...props} />);
    expect(container.querySelector('ion-icon') !== null).toBe(chevron);
    expect(slot(container, 'trailing') !== null).toBe(trailingSlot);
  });

  // The choice depends on whether `border` is given, not on what it draws, so `none` also removes
  // the line.
  it.each([
    ['no border: a separator line', undefined, true],
    ['a visible border: no separator', '1px solid #fc4000', false],
    ['a border with no visible side: still no separator', 'none', false],
  ])('%s', (_, border, separator) => {
    const { container } = render(<CupertinoListTileOld title="Клуб" border={border} />);
    expect(slot(container, 'separator') !== null).toBe(separator);
  });

  it('draws a plain subtitle at size 10 in the label colour and keeps the caller’s own style', () => {
    const { container } = render(
      <CupertinoListTileOld title={<span style={{ color: 'red' }}>Клуб</span>} subtitle="м. Арбатская" />,
    );
    // The path skips the slot's empty baseline span: the first div is the slot's flexible item,
    // the second carries the subtitle's text style.
    const subtitle = slot(container, 'subtitle')!.querySelector<HTMLElement>(':scope > div > div')!;
    expect(subtitle.textContent).toBe('м. Арбатская');
    expect(subtitle.style.fontSize).toBe('10px');
    expect(subtitle.style.color).toBe('var(--ion-text-color, #fff)');
    // The caller's span sits inside the div with the title style, so its own colour wins over the
    // inherited one.
    expect(screen.getByText('Клуб').style.color).toBe('red');
  });
});
