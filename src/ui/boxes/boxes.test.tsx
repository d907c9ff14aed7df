// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { timeOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CupertinoCard } from './cupertino_card';
import { CupertinoDivider } from './cupertino_divider';
import { HBox } from './h_box';
import { HeaderedList } from './headered_list';
import { PropWidget } from './prop_widget';
import { VBox } from './v_box';

afterEach(cleanup);

describe('gaps', () => {
  it('HBox has its height and no width of its own; VBox its width and no height', () => {
    const { container } = render(
      <>
        <HBox height={16} />
        <VBox width={16} />
      </>,
    );
    // The fragment adds no element of its own, so the two gaps are the container's direct
    // children, in order.
    const [h, v] = Array.from(container.children) as HTMLElement[];
    // React writes numeric sizes in px, and a size that was never set reads back as an empty
    // string.
    expect([h.style.height, h.style.width]).toEqual(['16px', '']);
    expect([v.style.width, v.style.height]).toEqual(['16px', '']);
  });
});

describe('CupertinoDivider', () => {
  it('is a full-width line of 1 in white at 0.1', () => {
    render(<CupertinoDivider />);
    const line = screen.getByRole('separator');
    expect([line.style.height, line.style.width, line.style.background, line.style.opacity]).toEqual([
      '1px',
      '100%',
      'rgb(255, 255, 255)',
      '0.1',
    ]);
  });
});

describe('CupertinoCard', () => {
  it('fills with the surface colour and rounds its corners by default', () => {
    render(<CupertinoCard child="Клуб" />);
    // The child is plain text, so the element found by it is the card's own div, which carries the
    // styles.
    const card = screen.getByText('Клуб');
    expect(card.style.background).toBe('rgb(24, 24, 24)');
    expect(card.style.borderRadius).toBe('10px');
    expect(card.style.overflow).toBe('hidden');
  });

  it('without onTap has no press effect', () => {
    render(<CupertinoCard color="#FC4000" child="Клуб" />);
    // Without `onTap` the card is returned bare, so the wrapper that has the button role is
    // absent.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Клуб').style.background).toBe('rgb(252, 64, 0)');
  });

  it('with onTap shrinks and dims under the finger and calls onTap once', () => {
    // Fake timers let the press run to its end without real waiting.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(<CupertinoCard onTap={onTap} border="1px solid red" radius={16} child="Клуб" />);
      const pressable = screen.getByRole('button');
      fireEvent.pointerDown(pressable, { pointerId: 1, button: 0 });
      expect([pressable.style.transform, pressable.style.opacity]).toEqual(['scale(0.95)', '0.85']);
      fireEvent.pointerUp(pressable, { pointerId: 1, button: 0 });
      // Moves the clock well past the release, inside `act` so that resulting renders are applied
      // before the styles are read.
      act(() => vi.advanceTimersByTime(1000));
      expect([pressable.style.transform, pressable.style.opacity]).toEqual(['scale(1)', '1']);
      expect(onTap).toHaveBeenCalledTimes(1);
      // The radius sits on the card inside the pressable wrapper, so it is looked up by the text
      // and not by the role.
      expect(screen.getByText('Клуб').style.borderRadius).toBe('16px');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('HeaderedList', () => {
  // The item text joins key, item and index, so a single string shows the group, the sort order
  // and the counting.
  const list = (groups: Map<string, number[] | undefined>) =>
    render(
      <HeaderedList<string, number>
        groups={groups}
        compareKeys={(a, b) => a.localeCompare(b)}
        compareItems={(a, b) => a - b}
        headerBuilder={(key) => <h3>{key}</h3>}
        itemBuilder={(key, item, index) => <p>{`${key}:${item}#${index}`}</p>}
      />,
    );

  it('says there is nothing to show when there are no groups', () => {
    // The message depends on the map having no keys. A map whose groups are all empty would show
    // neither message nor headers.
    list(new Map());
    expect(screen.getByText('Нет элементов для отображения')).toBeTruthy();
  });

  it('sorts keys and items, counts within each group, and leaves out empty groups with their header', () => {
    // Keys are given out of order, and the two groups without items cover both an empty list and
    // `undefined`. The list 9, 2, 5 comes out as 2, 5, 9 with indexes 0 to 2, and the next group
    // starts again from 0.
    const { container } = list(
      new Map<string, number[] | undefined>([
        ['Среда', [3, 1]],
        ['Вторник', []],
        ['Понедельник', [9, 2, 5]],
        ['Пятница', undefined],
      ]),
    );
    // The query returns headers and items in document order, so one comparison also proves that
    // items follow their own header.
    expect(Array.from(container.querySelectorAll('h3, p'), (e) => e.textContent)).toEqual([
      'Понедельник',
      'Понедельник:2#0',
      'Понедельник:5#1',
      'Понедельник:9#2',
      'Среда',
      'Среда:1#0',
      'Среда:3#1',
    ]);
  });
});

describe('PropWidget', () => {
  it('standart has a grey icon and leaves the text colour to the theme', () => {
    // `standart` is called as a plain function and returns an element ready to render.
    const { container } = render(PropWidget.standart(timeOutline, 'с 7:00 до 23:00'));
    const icon = container.querySelector('ion-icon') as HTMLElement;
    expect(icon.style.color).toBe('rgb(142, 142, 147)');
    // No `textColor` is passed, so React leaves the property out and the text inherits its colour.
    expect(screen.getByText('с 7:00 до 23:00').style.color).toBe('');
  });
});
