import { IonSpinner } from '@ionic/react';
import { Toggle } from '@/ui/core_elements/toggle';
import type { ActionController } from './action_controller';
import { useActionState } from './use_action_state';

export interface ActionSwitchProps<C extends ActionController> {
  controller: C;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A switch that gives way to a spinner while its action runs, so no second change can start. */
export function ActionSwitch<C extends ActionController>({
  controller,
  value,
  onChanged,
}: ActionSwitchProps<C>) {
  const state = useActionState(controller);
  if (state?.type === 'loading') {
    return <IonSpinner name="lines-small" aria-busy="true" style={{ width: 20, height: 20 }} />;
  }
  return (
    <Toggle
      checked={value}
      color="primary"
      onIonChange={(event) => {
        // Same window as for the button: the state may already be loading before the view redraws.
        if (controller.isLoading) return;
        onChanged(event.detail.checked);
      }}
    />
  );
}
