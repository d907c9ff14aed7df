// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { ProjectShortModel } from '../data/models/special_list_model';
import { projectShortJson, trainingItemJson } from '../data/models/special.testing';
import { startedSpecial } from '../domain/special_projects.testing';
import { trainingsOfWeek, weekNumbers } from './screens/special_info_screen';
import { byLastUpdate } from './widgets/special_history_row';
import { priceBadgeText } from './widgets/special_list_widget';
import { specialCardSize, startedSpecialProgress } from './widgets/started_special_card';

/**
 * Numbers the trainings from t1 by position, whatever their weeks are.
 */
const items = (weeks: (number | undefined)[]) =>
  weeks.map((week, i) => TrainingListModel.fromJson(trainingItemJson(`t${i + 1}`, { week })));

describe('the weeks of a project', () => {
  // Each row gives the weeks, the expected tabs and the ids first shown. In absent, 2, 1 the first
  // week is 2, so t2 is shown and t1, having no week, is not.
  it.each<[string, (number | undefined)[], number[], string[]]>([
    ['1, 1, 2, 3, 2', [1, 1, 2, 3, 2], [1, 2, 3], ['t1', 't2']],
    ['absent, 2, 1', [undefined, 2, 1], [2, 1], ['t2']],
    ['none at all', [undefined, undefined], [], ['t1', 't2']],
    ['no trainings', [], [], []],
  ])('%s: tabs in order of first appearance, the first week shown', (_case, weeks, tabs, shown) => {
    const list = items(weeks);
    expect(weekNumbers(list)).toEqual(tabs);
    // For an empty week list the index gives undefined, which stands for no filter, so both
    // weekless trainings come back.
    expect(trainingsOfWeek(list, weekNumbers(list)[0]).map((t) => t.id)).toEqual(shown);
  });
});

describe('the history cards', () => {
  // 390 / 1.5 is 260 and three quarters of that is 195; 600 / 1.5 would be 400, so the cap of 300
  // applies and the height is 225.
  it.each<[number, number, number]>([
    [390, 260, 195],
    [600, 300, 225],
  ])('on a screen %i wide a card is %i by %i', (screenWidth, width, height) => {
    expect(specialCardSize(screenWidth)).toEqual({ width, height });
  });

  it.each<[string, number, number]>([
    ['3 of 12 finished', 3, 0.25],
    ['none finished', 0, 0.5 / 12],
  ])('%s: the bar at %s', (_case, finished, bar) => {
    // Compared approximately, because 0.5 / 12 has no exact floating point value.
    expect(startedSpecialProgress(startedSpecial('posture', { listed: 12, finished }))).toBeCloseTo(bar);
  });

  it('puts the newest update first: Monday, Wednesday, Tuesday show Wednesday, Tuesday, Monday', () => {
    const at = (id: string, day: number) => startedSpecial(id, { updated: new Date(2025, 5, day, 10) });
    // The input is neither ascending nor descending, so simply reversing it would not pass.
    const sorted = byLastUpdate([at('monday', 9), at('wednesday', 11), at('tuesday', 10)]);
    expect(sorted.map((r) => r.project.id)).toEqual(['wednesday', 'tuesday', 'monday']);
  });
});

describe('the price badge', () => {
  const project = (patch: Record<string, unknown>) => ProjectShortModel.fromJson(projectShortJson(patch));

  // A badge needs both a sold project and a price: the second row has a price but its empty
  // subscription id makes it not sold, and the third is sold without a price.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a sold project at 1990', { subscriptionId: 'SP-1', price: 1990 }, '1 990 ₽'],
    ['an empty subscription id', { subscriptionId: '', price: 1990 }, undefined],
    ['a sold project without a price', { subscriptionId: 'SP-1' }, undefined],
    ['a free project', {}, undefined],
  ])('%s', (_case, patch, badge) => {
    expect(priceBadgeText(project(patch))).toBe(badge);
  });
});
