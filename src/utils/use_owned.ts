import { useEffect, useRef, useState, type DependencyList } from 'react';

export interface OwnedOptions {
  /**
   * Made during the first render, for a screen whose first frame needs it (the login screen's first page). The
   * first effect adopts it; an effect run again (React's development double run, new deps) makes a fresh one. A
   * first render that React throws away leaves its object to the garbage collector undisposed, so it must hold no
   * timer or listener before its first use.
   */
  firstRender: true;
}

/**
 * An object that lives as long as the component that owns it: made in an effect and disposed in that effect's
 * cleanup, so an effect run again (React's development double run, a remount) gets a fresh, working object
 * instead of the one just disposed, and a render that React throws away makes none. Undefined until made, unless
 * it is made with the first render.
 */
export function useOwned<T>(
  create: () => T,
  dispose: (value: T) => void,
  deps?: DependencyList,
): T | undefined;
export function useOwned<T>(
  create: () => T,
  dispose: (value: T) => void,
  deps: DependencyList,
  options: OwnedOptions,
): T;
export function useOwned<T>(
  create: () => T,
  dispose: (value: T) => void,
  deps: DependencyList = [],
  options?: OwnedOptions,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(() => (options?.firstRender ? create() : undefined));
  const calls = useRef({ create, dispose });
  // The first render's object, until the first effect takes it over.
  const unadopted = useRef(value);
  useEffect(() => {
    calls.current = { create, dispose };
  });

  useEffect(() => {
    let made: T;
    if (unadopted.current !== undefined) {
      made = unadopted.current;
      unadopted.current = undefined;
    } else {
      made = calls.current.create();
      setValue(made);
    }
    return () => {
      calls.current.dispose(made);
      setValue((current) => (current === made ? undefined : current));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when a new object is made
  }, deps);

  return value;
}
