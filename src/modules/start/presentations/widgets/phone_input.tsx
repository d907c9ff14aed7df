/*
 * Wraps the shared text input for entering a phone number. The caller's controller holds the text,
 * and "+7" is a separate prefix element that this component never writes into that controller.
 */
import type { ReactElement } from 'react';
import {
  inputPlaceholderStyle,
  inputTextStyle,
  phoneMask,
  TextInput,
  type TextEditingController,
} from '@/ui/inputs';

export interface PhoneInputProps {
  /**
   * Made and owned by the caller; nothing here creates, clears or disposes it.
   */
  controller: TextEditingController;
  autofocus?: boolean;
  /**
   * Called without arguments; when it is left out, the input gets `undefined`, not an empty
   * handler.
   */
  onSubmitted?: () => void;
}

/** The phone number after the fixed "+7", typed through the mask. */
export function PhoneInput({ controller, autofocus, onSubmitted }: PhoneInputProps): ReactElement {
  return (
    <TextInput
      controller={controller}
      prefix={<span style={{ ...inputTextStyle, paddingInlineStart: 6 }}>+7</span>}
      placeholder="(000) 000-00-00"
      placeholderStyle={inputPlaceholderStyle}
      keyboardType="phone"
      style={inputTextStyle}
      maxLines={1}
      mask={phoneMask}
      autofocus={autofocus}
      autofillHints={['telephoneNumberNational']}
      onSubmitted={onSubmitted ? () => onSubmitted() : undefined}
    />
  );
}
