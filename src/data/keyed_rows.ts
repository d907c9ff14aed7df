import type { DataSourceObject, IdValue } from './data_source';

/** A row of a shown list under a key of its own, unique within the list. */
export class KeyedRow<T extends DataSourceObject> implements DataSourceObject {
  constructor(
    readonly row: T,
    private readonly key: string,
  ) {}

  getIDValue(): IdValue {
    return this.key;
  }

  getValuesForSearch(): string[] {
    return this.row.getValuesForSearch();
  }
}

/**
 * The rows of a list shown whole and read only, under their positions: a fresh answer may list two equal rows
 * (two visits of one day) that the stored copy keeps as one, and the list shows both. Their identities are not
 * asked, which for a thousand rows costs a slow phone a frame.
 */
export function keyedRows<T extends DataSourceObject>(rows: readonly T[]): KeyedRow<T>[] {
  return rows.map((row, index) => new KeyedRow(row, String(index)));
}
