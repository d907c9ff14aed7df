/** The given list fields as copies nobody can change in place, neither the reader nor whoever gave them. */
export function withFrozenLists<T extends object>(data: T, keys: readonly (keyof T)[]): T {
  const out = { ...data };
  for (const key of keys) {
    const list = out[key];
    // Frozen at run time; the type keeps the model's own list type.
    if (Array.isArray(list)) out[key] = Object.freeze([...list]) as T[keyof T];
  }
  return out;
}
