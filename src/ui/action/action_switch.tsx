import { IonSpinner } from '@ionic/react';
import type { MouseEvent } from 'react';
import { Toggle } from '@/ui/core_elements/toggle';
import type { ActionController } from './action_controller';
import { useTapHold } from './tap_hold';
import { useActionState } from './use_action_state';

export interface ActionSwitchProps<C extends ActionController> {
  controller: C;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A switch that gives way to a spinner while its action runs, so no second change can start, and that takes no
 * change for a moment after its value came back (`useTapHold`).
 */
export function ActionSwitch<C extends ActionController>({
  controller,
  value,
  onChanged,
}: ActionSwitchProps<C>) {
  const state = useActionState(controller);
  const loading = state?.type === 'loading';
  const hold = useTapHold(loading ? 'loading' : value);
  if (loading) {
    return <IonSpinner name="lines-small" aria-busy="true" style={{ width: 20, height: 20 }} />;
  }
  // A tap held back never reaches the switch, which would flip by itself.
  const holdTap = (event: MouseEvent) => {
    if (hold.accepts(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <span style={{ display: 'contents' }} onClickCapture={holdTap}>
      <Toggle
        checked={value}
        color="primary"
        onIonChange={(event) => {
          // Same window as for the button: the state may already be loading before the view redraws. A change
          // refused (a drag, a key) puts the switch back where the value says.
          if (controller.isLoading || !hold.accepts()) {
            (event.target as HTMLIonToggleElement).checked = value;
            return;
          }
          onChanged(event.detail.checked);
        }}
      />
    </span>
  );
}
