import { useSyncExternalStore } from 'react';

// Read when the module loads and on each resize: read in every render, `innerWidth` laid the page out each time,
// a quarter of a second at 4x CPU while the home page's sections were being made.
let width = typeof window === 'undefined' ? 0 : window.innerWidth;
const listeners = new Set<() => void>();
if (typeof window !== 'undefined')
  addEventListener('resize', () => {
    const next = window.innerWidth;
    if (next === width) return;
    width = next;
    for (const listener of listeners) listener();
  });

const subscribe = (onChange: () => void) => {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
};
const current = () => width;

/** The window's width, followed through resizes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, current);
}
