export { ActionState, InitialState, LoadingState, SuccessState, ErrorState } from './action_state';
export { ActionController } from './action_controller';
export { ActionButton, type ActionButtonProps } from './action_button';
export { ActionSwitch, type ActionSwitchProps } from './action_switch';
export { useActionState } from './use_action_state';
export { TapHold, tapHoldMs, useTapHold, type TapHoldView } from './tap_hold';
