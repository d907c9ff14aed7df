/*
 * Checks the pure parts behind the tests' screens without rendering any of them: the history
 * table, the choice of tab, and the texts of dates and weights. Table cases build a model from
 * JSON and compare the whole table at once.
 */
import { describe, expect, it } from 'vitest';
import { TestInBodyModel } from '../../data/model/test_in_body_model';
import { paramJson, resultJson, testJson } from '../../data/model/tests.testing';
import { weightText } from './fitness_test_screen';
import { historyTable } from './history_table';
import { resultDateText, shownTab } from './tests_in_body_screen';

const test = (results: Record<string, unknown>[]) => TestInBodyModel.fromJson(testJson({ tests: results }));
/**
 * Flattens a table into one array per row, the label first and then a cell per date, so an
 * expectation reads like the screen.
 */
const values = (t: TestInBodyModel) => {
  const table = historyTable(t);
  return table.rows.map((row, r) => [row.label, ...table.dates.map((_, c) => table.cell(c, r))]);
};

describe('the history table', () => {
  it('puts a parameter first met later below the others, and "-" where a result lacks it', () => {
    const t = test([
      resultJson({ id: 'a', date: 300, params: [paramJson({ id: 1, value: '75.2' })] }),
      resultJson({
        id: 'b',
        date: 200,
        params: [
          paramJson({ id: 1, value: '77.0' }),
          paramJson({ id: 9, title: 'Вода', value: '44', unit: 'л' }),
        ],
      }),
    ]);
    expect(historyTable(t).dates).toEqual([300, 200]);
    // Parameter 9 first appears in the second result, so its row comes second and its cell under
    // 300 is "-".
    expect(values(t)).toEqual([
      ['Вес (кг)', '75.2', '77.0'],
      ['Вода (л)', '-', '44'],
    ]);
  });

  it('keeps 7 and "7" apart, and takes a later label in the row’s place', () => {
    const t = test([
      resultJson({
        date: 300,
        params: [
          paramJson({ id: 7, title: 'Мышцы', value: '33', unit: '' }),
          paramJson({ id: '7', title: 'Скелет', value: '31', unit: '' }),
        ],
      }),
      resultJson({
        date: 200,
        params: [paramJson({ id: 7, title: 'Мышечная масса', value: '32', unit: 'кг' })],
      }),
    ]);
    // Ids are compared strictly, so 7 and "7" make two rows. The result of 200 renames row 7 and
    // adds its unit, yet the row stays first; an empty unit leaves no brackets after «Скелет».
    expect(values(t)).toEqual([
      ['Мышечная масса (кг)', '33', '32'],
      ['Скелет', '31', '-'],
    ]);
  });

  it('shows the first of two results of one date in both their columns', () => {
    const t = test([
      resultJson({ id: 'a', date: 300, params: [paramJson({ value: '75.2' })] }),
      resultJson({ id: 'b', date: 300, params: [paramJson({ value: '80.0' })] }),
    ]);
    // A cell finds its result by date, and the first match wins: column 1 looks up 300 again and
    // gets 75.2, so 80.0 appears nowhere.
    expect(values(t)).toEqual([['Вес (кг)', '75.2', '75.2']]);
  });

  it('has no rows and no columns for a test without results', () => {
    expect(values(test([]))).toEqual([]);
  });
});

describe('the tests screen', () => {
  // -1 stands for no choice yet; the last two cases have a choice beyond the end of the list.
  it.each<[number, number, number]>([
    [-1, 3, 0],
    [2, 3, 2],
    [2, 2, 1],
    [5, 1, 0],
  ])('chosen %i of %i tests shows tab %i', (selected, count, shown) => {
    expect(shownTab(selected, count)).toBe(shown);
  });

  // Date.UTC counts months from 0 and answers in milliseconds, hence 11 for December and the
  // division by 1000.
  it('dates a result by its UTC reading with the year', () => {
    // 23:30 UTC on 31 December is 31 December whatever the phone's zone.
    expect(resultDateText(Date.UTC(2024, 11, 31, 23, 30) / 1000)).toBe('31 декабря 2024');
  });

  it.each<[number, string]>([
    [20, '20.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('writes the weight %s as %s', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });
});
