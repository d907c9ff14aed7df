/*
 * Opens the minutes-and-seconds picker in a browser and checks what its promise gives for a
 * confirmed, a changed and a cancelled choice. Each case keeps the promise unawaited, waits for
 * the modal to rise, works its columns and buttons, and only then awaits the result.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupUi } from '@/ui/setup_ionic';
import { DurationModalPopUp } from './duration_modal_pop_up';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(() => {
  setupUi();
});

afterEach(async () => {
  // An open modal left behind would be found by the next test's document-wide queries.
  for (const modal of Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal')))
    await modal.dismiss();
  await wait(50);
  cleanup();
});

async function risen(): Promise<HTMLIonModalElement> {
  const shown = () =>
    document.querySelector<HTMLIonModalElement>('ion-modal.show-modal:not(.overlay-hidden)');
  await expect.poll(shown).toBeTruthy();
  await wait(600);
  return shown()!;
}

const button = (text: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;
const column = (label: string) =>
  document.querySelector<HTMLIonPickerColumnElement>(`ion-picker-column[aria-label="${label}"]`)!;

describe('the minutes-and-seconds picker', () => {
  it('shows the initial time, and «Готово» untouched gives the initial seconds back', async () => {
    // Awaiting here would hang, as the result needs the button press below.
    const result = DurationModalPopUp.show(95);
    await risen();
    // 95 seconds split into 1 minute and 35 seconds.
    expect([column('Минуты').value, column('Секунды').value]).toEqual([1, 35]);
    button('Готово').click();
    expect(await result).toBe(95);
  });

  it('gives what was picked, 0 included; «Отменить» gives nothing', async () => {
    const picked = DurationModalPopUp.show(60);
    await risen();
    column('Минуты').value = 0;
    // Setting value from code emits no ionChange, so the event is sent by hand.
    column('Минуты').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 0 } }));
    button('Готово').click();
    expect(await picked).toBe(0);

    const cancelled = DurationModalPopUp.show(60);
    await risen();
    button('Отменить').click();
    expect(await cancelled).toBeUndefined();
  });
});
