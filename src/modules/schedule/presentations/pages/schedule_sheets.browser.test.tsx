/*
 * Opens the filters sheet and the class details sheet in a real browser through their
 * promise-returning openers, and checks what those promises give. Each test starts an opener
 * without awaiting it, acts on the visible sheet, then awaits the promise. The tests share one
 * document and one service locator, so each waits for its modal to leave before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setupUi } from '@/ui/setup_ionic';
import { sl } from '@/log/service_locator';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { LessonTypeModel } from '../../data/models/lesson_type_model';
import { ScheduleModel } from '../../data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '../../data/models/schedule.testing';
import { openLessonFilters } from './schedule_filters_open';
import { openScheduleInfo } from './schedule_info_open';
import { registerNothingBooked } from '../test/nothing_booked';

// The details sheet takes its bookings controller from the service locator as it mounts, so the
// registration has to come before any sheet opens.
beforeAll(() => {
  setupUi();
  registerNothingBooked();
});
afterAll(() => sl.reset());

const sheet = () => document.querySelector('ion-modal');
/**
 * Polls until the modal element is out of the document, so that `sheet()` in the next step or test
 * cannot find the old one.
 */
async function gone() {
  await expect.poll(() => sheet()).toBeNull();
}

describe('the filters sheet', () => {
  it('returns the choices, starts from them the next time, and «Очистить» restores everything', async () => {
    // Not awaited here: the promise settles after the sheet has closed, so awaiting it now would
    // wait for ever.
    const first = openLessonFilters(LessonFiltersModel.empty);
    await expect.element(page.getByText('Фильтр')).toBeVisible();
    await userEvent.click(page.getByText('Вечер'));
    await userEvent.click(page.getByText('Утро'));
    await userEvent.click(page.getByRole('switch', { name: 'Не показывать VIRTUAL' }));
    await userEvent.click(page.getByRole('button', { name: 'Выбрать' }));
    const chosen = await first;
    expect(chosen?.timeOfDay).toEqual(['Вечер', 'Утро']);
    expect(chosen?.showVirtual).toBe(false);
    await gone();

    const second = openLessonFilters(chosen!);
    await expect.element(page.getByText('Утро')).toHaveAttribute('data-selected', 'true');
    await expect.element(page.getByRole('switch', { name: 'Не показывать VIRTUAL' })).toBeChecked();
    await userEvent.click(page.getByRole('button', { name: 'Очистить' }));
    expect(await second).toBe(LessonFiltersModel.empty);
    await gone();
  });

  it('dismissed otherwise (dragged down, the back button) gives no result, so the timetable keeps its filter', async () => {
    const result = openLessonFilters(LessonFiltersModel.empty);
    await expect.element(page.getByText('Фильтр')).toBeVisible();
    await userEvent.click(page.getByText('День'));
    // Closes the modal without going through either button. No result was stored, so the tapped
    // chip is dropped and the promise gives undefined.
    await sheet()!.dismiss(undefined, 'gesture');
    expect(await result).toBeUndefined();
    await gone();
  });
});

describe('the class details sheet', () => {
  // The far-off year keeps the class upcoming, which the enabled sign-up button below depends on.
  const schedule = ScheduleModel.fromJson(
    classJson({ beginDate: wallClock(2099, 3, 15, 9, 5), hall: { id: 'h1', name: 'Зал 2' } }),
  );
  const lessonType = LessonTypeModel.fromJson(lessonTypeJson({ typeName: 'Пилатес' }));

  it('opens once for a double tap, shows the class over the dark barrier and closes by its button', async () => {
    const opened = openScheduleInfo({ clubId: 'club', schedule, lessonType });
    const again = openScheduleInfo({ clubId: 'club', schedule, lessonType });
    await expect.element(page.getByText('Пилатес')).toBeVisible();
    await expect.element(page.getByText('Зал - Зал 2')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Добавить в мое расписание' })).toBeEnabled();
    // The second call settles while the first sheet is still open; the single modal counted next
    // shows that it opened none of its own.
    await again;
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(getComputedStyle(sheet()!).getPropertyValue('--backdrop-opacity').trim()).toBe('0.8');

    await userEvent.click(page.getByRole('button', { name: 'Закрыть' }));
    // Settles once the sheet has gone, so a close button that failed to dismiss it would leave the
    // test hanging here.
    await opened;
    await gone();
  });
});
