import { useSyncExternalStore } from 'react';

// Read when the module loads and on each resize, never while a page is being made: read in a render,
// `innerWidth` laid the page out each time, a quarter of a second at 4x CPU while the home page's sections and
// a long list's first rows were being made.
let width = typeof window === 'undefined' ? 0 : window.innerWidth;
let height = typeof window === 'undefined' ? 0 : window.innerHeight;
const listeners = new Set<() => void>();
if (typeof window !== 'undefined')
  addEventListener('resize', () => {
    const next = window.innerWidth;
    height = window.innerHeight;
    if (next === width) return;
    width = next;
    for (const listener of listeners) listener();
  });

/** The window's width as last read; 0 outside a browser. */
export const windowWidth = (): number => width;
/** The window's height as last read; 0 outside a browser. */
export const windowHeight = (): number => height;

const subscribe = (onChange: () => void) => {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
};

/** The window's width, followed through resizes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, windowWidth);
}
