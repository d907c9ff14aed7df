/*
 * Draws all results of one test as a table whose date row and parameter column stay in view. The
 * test is first turned into a table of dates, rows and a cell lookup, and the builders then read
 * it by column and row index. The page's own scrolling is off, which leaves scrolling to the
 * table.
 */
import { useMemo, type ReactElement } from 'react';
import { PushedPage } from '@/ui/pages/pushed_page';
import { CellDimensions, StickyHeadersTable } from '@/ui/table_sticky_headers/sticky_headers_table';
import type { TestInBodyModel } from '../../data/model/test_in_body_model';
import { historyTable } from './history_table';
import { resultDateText } from './tests_in_body_screen';
import './tests_in_body_history_screen.css';

/**
 * Made once for the module, so each render passes the same object.
 */
const dimensions = new CellDimensions(120, 80, 160, 80);

/** Rows 0, 2, 4… are the darker ones. */
const even = (j: number) => j % 2 === 0;

/** Every result of a test side by side, its dates along the top and its parameters down the side. */
export function TestsInBodyHistoryScreen({ test }: { test: TestInBodyModel }): ReactElement {
  // Building the table walks every parameter of every result, so it is repeated only when another
  // test object is passed.
  const table = useMemo(() => historyTable(test), [test]);
  // Label and value cells are shaded by the same row index, which keeps a stripe unbroken across
  // the table.
  return (
    <PushedPage
      title={test.title}
      back="Назад"
      content={{ scrollY: false, className: 'tolvex-history-table', 'data-testid': 'tests-history' }}
    >
      <StickyHeadersTable
        columnCount={table.dates.length}
        rowCount={table.rows.length}
        dimensions={dimensions}
        legendCell={<div className="tolvex-history-table__corner" />}
        columnTitleBuilder={(i) => (
          <div className="tolvex-history-table__date" data-testid="history-date">
            {resultDateText(table.dates[i])}
          </div>
        )}
        rowTitleBuilder={(j) => (
          <div
            className={`tolvex-history-table__label${even(j) ? ' tolvex-history-table__label--even' : ''}`}
            data-testid="history-label"
          >
            {table.rows[j].label}
          </div>
        )}
        cellBuilder={(i, j) => (
          <div
            className={`tolvex-history-table__value${even(j) ? ' tolvex-history-table__value--even' : ''}`}
            data-testid="history-cell"
          >
            {table.cell(i, j)}
          </div>
        )}
      />
    </PushedPage>
  );
}
