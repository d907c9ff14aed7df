import { useEffect, useRef, useState, type DependencyList } from 'react';

/**
 * An object that lives as long as the component that owns it: made in an effect and disposed in that effect's
 * cleanup, so an effect run again (React's development double run, a remount) gets a fresh, working object
 * instead of the one just disposed, and a render that React throws away makes none. Undefined until made.
 */
export function useOwned<T>(
  create: () => T,
  dispose: (value: T) => void,
  deps: DependencyList = [],
): T | undefined {
  const [value, setValue] = useState<T>();
  const calls = useRef({ create, dispose });
  useEffect(() => {
    calls.current = { create, dispose };
  });

  useEffect(() => {
    const made = calls.current.create();
    setValue(made);
    return () => {
      calls.current.dispose(made);
      setValue((current) => (current === made ? undefined : current));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when a new object is made
  }, deps);

  return value;
}
