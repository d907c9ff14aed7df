import { Fragment, type ReactNode } from 'react';

export interface HeaderedListProps<K, V> {
  groups: ReadonlyMap<K, readonly V[] | null | undefined>;
  compareKeys: (a: K, b: K) => number;
  compareItems: (a: V, b: V) => number;
  headerBuilder: (key: K) => ReactNode;
  /** `index` counts from 0 within the group. */
  itemBuilder: (key: K, item: V, index: number) => ReactNode;
}

export const emptyHeaderedListText = 'Нет элементов для отображения';

/** Groups under their headers, keys and items in their sort orders; all built at once for a scrolling parent. */
export function HeaderedList<K, V>({
  groups,
  compareKeys,
  compareItems,
  headerBuilder,
  itemBuilder,
}: HeaderedListProps<K, V>) {
  if (groups.size === 0) {
    return <div style={{ textAlign: 'center' }}>{emptyHeaderedListText}</div>;
  }
  const keys = [...groups.keys()].sort(compareKeys);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {keys.map((key, g) => {
        const list = groups.get(key);
        // A group without items shows nothing, not even its header.
        if (!list || list.length === 0) return <Fragment key={g} />;
        // Sorted as a copy: the caller's list belongs to its state.
        const items = [...list].sort(compareItems);
        return (
          <div
            key={g}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}
          >
            {headerBuilder(key)}
            <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
              {items.map((item, i) => (
                <Fragment key={i}>{itemBuilder(key, item, i)}</Fragment>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
