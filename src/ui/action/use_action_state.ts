import { useCallback, useSyncExternalStore } from 'react';
import type { ActionController } from './action_controller';
import type { ActionState } from './action_state';

/** The latest state of `controller`; a view made after a state was published shows it at once. */
export function useActionState(controller: ActionController): ActionState | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = controller.states.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.latest);
}
