import type { MouseEvent, ReactNode } from 'react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { SystemColors } from '@/ui/themes/colors';
import type { ActionController } from './action_controller';
import { useActionState } from './use_action_state';

export interface ActionButtonProps<C extends ActionController> {
  controller: C;
  /** The button shown while no action runs (no state yet, initial, error). */
  child: ReactNode;
}

/** Shows the child button, a busy button while the action runs, or the success line after it succeeded. */
export function ActionButton<C extends ActionController>({ controller, child }: ActionButtonProps<C>) {
  const state = useActionState(controller);

  // The new state reaches this view a moment after it was published; a tap on the child in that moment must
  // not start the action a second time.
  const blockWhileBusy = (event: MouseEvent) => {
    const type = controller.latest?.type;
    if (type === 'loading' || type === 'success') {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  switch (state?.type) {
    case 'loading':
      return <SimpleButton type={ButtonTypes.simple} text={state.text} loading />;
    case 'success':
      return (
        <SimpleButton
          type={ButtonTypes.text}
          text={state.text}
          icon={checkmarkCircleOutline}
          iconColor={SystemColors.green}
        />
      );
    default:
      return (
        <div style={{ display: 'contents' }} onClickCapture={blockWhileBusy}>
          {child}
        </div>
      );
  }
}
