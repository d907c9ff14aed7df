/*
 * Drives the counter and date pop-ups in a real browser, because the checks need true scroll
 * offsets, row rectangles and Ionic's shadow roots. A typical case opens a pop-up, waits for it to
 * rise, turns the wheel or leaves it alone, then presses a button or the barrier. The outcome is
 * read from the promise that opened the pop-up or from the subject bound to the field. The helpers
 * search the whole document and take the first match, so a modal left behind by one case would
 * mislead the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { IonApp, IonContent } from '@ionic/react';
import { BehaviorSubject } from 'rxjs';
import { setupUi } from '@/ui/setup_ionic';
import { CounterModalPopup } from './counter';
import { DateTimeInput } from './date_time_input';
import { DateTimeModalPopUp } from './date_time_modal_pop_up';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(() => {
  setupUi();
});

afterEach(async () => {
  // Dismissed through Ionic before React unmounts the tree, one at a time, so each has finished
  // closing before the next begins.
  for (const modal of Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal')))
    await modal.dismiss();
  await wait(50);
  cleanup();
});

afterAll(() => cleanup());

/** The pop-up once it has risen. */
async function shownModal(): Promise<HTMLIonModalElement> {
  // The classes tell that the modal is on display, not that its rise has ended. The fixed pause
  // after the poll covers the animation, so rectangles are measured at rest.
  const risen = () =>
    document.querySelector<HTMLIonModalElement>('ion-modal.show-modal:not(.overlay-hidden)');
  await expect.poll(risen).toBeTruthy();
  const modal = risen()!;
  await wait(600);
  return modal;
}

/**
 * Compares the whole trimmed label, which keeps "Отмена" and "Отменить" apart.
 */
const button = (root: ParentNode, text: string) =>
  Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;

describe('CounterModalPopup', () => {
  // A function, since each pop-up brings a new wheel and a stored element would go stale.
  const wheel = () => document.querySelector<HTMLElement>('[role="listbox"]')!;
  const options = () => document.querySelectorAll('[role="option"]').length;
  /** The text of the row drawn in the centre band: what the member sees. */
  const centredRow = () => {
    // Goes by position alone, within 1 px, and not by `data-value`, so a wheel that reports one
    // number and draws another is caught. Between two rows nothing matches and the answer is
    // undefined, which is why callers poll after a scroll.
    const band = document.querySelector('.tolvex-number-wheel__band')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll<HTMLElement>('[role="option"]')).find(
      (o) => Math.abs(o.getBoundingClientRect().top - band.top) < 1,
    )?.textContent;
  };

  it('scrolls to 99,999 drawing fewer than 100 option rows, and "Готово" takes the row shown', async () => {
    const result = CounterModalPopup.show(5);
    const modal = await shownModal();
    expect(wheel().dataset.value).toBe('5');
    expect(centredRow()).toBe('5');
    expect(options()).toBeLessThan(100);

    // A fling to the middle, as a finger would leave it.
    wheel().scrollTop = 49_999 * 32;
    // Rows are 32 px high and start at 1, so an offset of 49,999 rows centres 49,999 + 1 = 50000.
    await expect.poll(() => wheel().dataset.value).toBe('50000');
    await expect.poll(centredRow).toBe('50000');
    expect(options()).toBeLessThan(100);

    wheel().focus();
    // The event has to bubble because React listens at its root, not on the element itself.
    wheel().dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    await expect.poll(() => wheel().dataset.value).toBe('99999');
    expect(options()).toBeLessThan(100);
    const last = Array.from(document.querySelectorAll<HTMLElement>('[role="option"]')).find(
      (o) => o.textContent === '99999',
    )!;
    expect(last.getAttribute('aria-selected')).toBe('true');
    const band = document.querySelector('.tolvex-number-wheel__band')!.getBoundingClientRect();
    const row = last.getBoundingClientRect();
    expect(Math.abs(row.top - band.top)).toBeLessThan(1);
    // Nothing past the end.
    wheel().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    // A plain wait, since a poll for the unchanged value would pass at once, before a wrong step
    // could show.
    await wait(100);
    expect(wheel().dataset.value).toBe('99999');

    button(modal, 'Готово').click();
    expect(await result).toBe(99_999);
  });

  // Start values are brought into 1 to 99,999 and fractions rounded: 0 and -3 give 1, 150,000
  // gives 99,999, 2.6 gives 3. The reported value, the drawn row and the result must agree though
  // nobody turned the wheel.
  it.each([
    [7, 7],
    [0, 1],
    [-3, 1],
    [150_000, 99_999],
    [2.6, 3],
  ])('"Готово" untouched after opening at %d returns the %d shown', async (initial, shown) => {
    const result = CounterModalPopup.show(initial);
    const modal = await shownModal();
    expect(wheel().dataset.value).toBe(String(shown));
    expect(centredRow()).toBe(String(shown));
    button(modal, 'Готово').click();
    expect(await result).toBe(shown);
  });

  it('closes with nothing on "Отменить" and on a tap on the barrier, after a turn too', async () => {
    const cancelled = CounterModalPopup.show(3);
    let modal = await shownModal();
    // Nine rows down from 1 is 10, so cancelling happens with a value that differs from the
    // initial 3; neither may come back.
    wheel().scrollTop = 9 * 32;
    await expect.poll(() => wheel().dataset.value).toBe('10');
    button(modal, 'Отменить').click();
    expect(await cancelled).toBeUndefined();

    const barrier = CounterModalPopup.show(3);
    modal = await shownModal();
    // The backdrop is inside the modal's shadow root, where a document-wide query can't find it.
    modal
      .shadowRoot!.querySelector('ion-backdrop')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(await barrier).toBeUndefined();
  });
});

describe('DateTimeInput and its wheel', () => {
  const field = () => document.querySelector<HTMLInputElement>('[data-text-input] input')!;
  const datetime = () => document.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;

  // The caller keeps the subject it passes in, and reads the stored result from it once the pop-up
  // has closed.
  function mount(
    value: BehaviorSubject<Date | undefined>,
    props: { minimumDate?: Date; mode?: 'date' | 'dateAndTime' } = {},
  ) {
    render(
      <IonApp>
        <IonContent>
          <DateTimeInput
            value={value}
            placeholder="Дата рождения"
            mode={props.mode ?? 'date'}
            minimumDate={props.minimumDate}
          />
        </IonContent>
      </IonApp>,
    );
  }

  /** The wheel column option of the given text, in the column of the given kind. */
  function option(column: 'day' | 'month' | 'year', text: string): HTMLElement {
    // The columns are in the date wheel's shadow root, so the search has to start there.
    const col = datetime().shadowRoot!.querySelector(`ion-picker-column.${column}-column`)!;
    return Array.from(col.querySelectorAll<HTMLElement>('ion-picker-column-option')).find(
      (o) => o.textContent?.trim() === text,
    )!;
  }

  it('with neither a value nor a minimum, "Готово" untouched stores the date the wheel shows: today', async () => {
    const value = new BehaviorSubject<Date | undefined>(undefined);
    mount(value);
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Дата рождения');
    field().click();
    const modal = await shownModal();
    const today = new Date();
    button(modal, 'Готово').click();
    await expect.poll(() => value.value).toBeDefined();
    const stored = value.value!;
    // UTC getters on one side and local ones on the other on purpose: the picked reading is stored
    // with its fields marked as UTC.
    expect([stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
    ]);
    // Day and month only: the year is left out for today's date, while the 1990 birthday in the
    // next case shows it.
    await expect.poll(() => field().value).toMatch(/^\d\d [а-я]+$/);
  });

  it('a birthday turned to 10 March 1990 is stored on that UTC day with the time of day unchanged, shown with its year', async () => {
    const value = new BehaviorSubject<Date | undefined>(new Date(Date.UTC(1990, 2, 5, 10, 20)));
    mount(value);
    expect(field().value).toBe('05 марта 1990');
    field().click();
    const modal = await shownModal();
    await expect.poll(() => option('day', '10')).toBeTruthy();
    // The clickable part is one shadow root further down, inside the option itself.
    option('day', '10').shadowRoot!.querySelector<HTMLElement>('.picker-column-option-button')!.click();
    // Gives the column time to scroll to the 10th and report it before the pop-up is confirmed.
    await wait(400);
    button(modal, 'Готово').click();
    await expect.poll(() => value.value?.toISOString()).toBe('1990-03-10T10:20:00.000Z');
    await expect.poll(() => field().value).toBe('10 марта 1990');
  });

  it('a value earlier than the minimum opens the wheel at the minimum; "Готово" untouched stores it', async () => {
    const minimumDate = new Date();
    // 15 January of next year is in the future on whatever day the test runs.
    minimumDate.setFullYear(minimumDate.getFullYear() + 1, 0, 15);
    minimumDate.setHours(12, 30, 0, 0);
    const value = new BehaviorSubject<Date | undefined>(new Date(Date.UTC(2001, 0, 1, 9, 0)));
    mount(value, { minimumDate, mode: 'dateAndTime' });
    field().click();
    const modal = await shownModal();
    expect(datetime().value).toMatch(new RegExp(`^${minimumDate.getFullYear()}-01-15T12:30`));
    button(modal, 'Готово').click();
    // 12:30 on the local clock is stored as 12:30 UTC, whatever the browser's zone.
    await expect
      .poll(() => value.value?.toISOString())
      .toBe(`${minimumDate.getFullYear()}-01-15T12:30:00.000Z`);
  });

  it('"Отмена" and the barrier leave the value as it was', async () => {
    const shown = DateTimeModalPopUp.show({ initial: new Date(2020, 5, 1), mode: 'date' });
    let modal = await shownModal();
    button(modal, 'Отмена').click();
    expect(await shown).toBeUndefined();

    // Opened with no initial value this time; undefined still has to mean that nothing was picked.
    const barrier = DateTimeModalPopUp.show({ mode: 'date' });
    modal = await shownModal();
    modal
      .shadowRoot!.querySelector('ion-backdrop')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(await barrier).toBeUndefined();
  });
});
