/** Items are the same when identical or when the item's own `equals` says so (models compare by value). */
export function sameItem<T>(a: T, b: T | undefined): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== 'object') return false;
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === 'function' && Boolean(equals.call(a, b));
}
