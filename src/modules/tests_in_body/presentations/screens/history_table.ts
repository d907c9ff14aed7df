import type { TestInBodyModel } from '../../data/model/test_in_body_model';

/** One row of the history: a parameter, by its id, under the label its latest appearance gave it. */
export interface HistoryRow {
  id: number | string;
  label: string;
}

/** The table of all results of a test: a column per result, a row per parameter. */
export interface HistoryTable {
  /** Each result's date, in the test's order. */
  dates: number[];
  rows: HistoryRow[];
  /** The value of row `r` in column `c`, or "-". */
  cell(c: number, r: number): string;
}

const labelOf = (title: string, unit: string) => (unit === '' ? title : `${title} (${unit})`);

/**
 * Rows come in the order their parameters are first met, result by result; a later label replaces an earlier one
 * in place. A column shows the first result of its date, so two results of one date both show the first's values.
 */
export function historyTable(test: TestInBodyModel): HistoryTable {
  const rows: HistoryRow[] = [];
  for (const result of test.tests)
    for (const param of result.params) {
      const label = labelOf(param.title, param.unit);
      const row = rows.find((r) => r.id === param.id);
      if (row) row.label = label;
      else rows.push({ id: param.id, label });
    }
  const dates = test.tests.map((r) => r.date);
  const cell = (c: number, r: number): string => {
    const result = test.tests.find((t) => t.date === dates[c]);
    const param = result?.params.find((p) => p.id === rows[r]?.id);
    return param?.value ?? '-';
  };
  return { dates, rows, cell };
}
