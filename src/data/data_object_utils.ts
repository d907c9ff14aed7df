import type { DataSourceObject } from './data_source';
import type { DataSourceSort } from './data_source_sort';

/**
 * The objects whose search words, joined by single spaces, contain the trimmed lower-case search text. A text of
 * spaces only matches everything.
 */
export function searchDataSourceObjects<T extends DataSourceObject>(list: T[], searchText?: string): T[] {
  if (searchText === undefined || searchText === '') return list;
  const needle = searchText.trim().toLowerCase();
  return list.filter((o) => o.getValuesForSearch().join(' ').trim().toLowerCase().includes(needle));
}

export function filterDataSourceObjects<T extends DataSourceObject>(
  list: T[],
  searchText?: string,
  sort?: DataSourceSort<T>,
): T[] {
  const found = searchDataSourceObjects(list, searchText);
  // A copy, so that a sort working in place never reorders the caller's list.
  return sort ? sort.sort([...found]) : found;
}

/** The page to show: there is no paging, so the whole list. */
export function paginateList<T>(list: T[]): T[] {
  return list.length === 0 ? [] : list;
}
