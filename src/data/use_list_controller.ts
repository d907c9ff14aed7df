import { useEffect, useRef, useState, type DependencyList } from 'react';
import type { DataSourceObject } from './data_source';
import type { ListController } from './list_controller';

/**
 * A list controller that lives as long as the screen using it: made when the screen mounts (and again when `deps`
 * change), disposed when it unmounts, so no refresh loop or network listener outlives the screen. It is made in an
 * effect, not during render, so a render that React throws away leaves no controller running; until then the
 * answer is undefined.
 */
export function useListController<T extends DataSourceObject>(
  create: () => ListController<T>,
  deps: DependencyList = [],
): ListController<T> | undefined {
  const [controller, setController] = useState<ListController<T>>();
  const createRef = useRef(create);
  useEffect(() => {
    createRef.current = create;
  });

  useEffect(() => {
    const made = createRef.current();
    setController(made);
    return () => {
      made.dispose();
      setController((current) => (current === made ? undefined : current));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when a new controller is made
  }, deps);

  return controller;
}
