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
 * The rows under keys that differ even where records share an identity: a fresh answer may list two equal rows
 * (two visits of one day) that the stored copy keeps as one, and the list shows both.
 */
export function keyedRows<T extends DataSourceObject>(rows: readonly T[]): KeyedRow<T>[] {
  const seen = new Map<IdValue, number>();
  return rows.map((row) => {
    const id = row.getIDValue();
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return new KeyedRow(row, count === 0 ? String(id) : `${String(id)}#${count}`);
  });
}
