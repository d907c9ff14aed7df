export { TextEditingController } from './text_editing_controller';
export {
  TextInput,
  inputPlaceholderStyle,
  inputTextStyle,
  type KeyboardType,
  type TextCapitalization,
  type TextInputProps,
} from './text_input';
export { phoneMask } from './input_masks';
export { SelectInput, type SelectInputProps } from './select_input';
export { GendersInput, type GendersInputProps } from './genders_input';
export { RadioInput, type RadioInputProps } from './radio/radio_input';
export { RadioModalPopup, type RadioModalPopupProps } from './radio/radio_modal_popup';
export { defaultRadioLabel, type RadioLabel } from './radio/radio_label';
export { CupertinoChip, ChipsWrap, type CupertinoChipProps, type ChipsWrapProps } from './chips';
