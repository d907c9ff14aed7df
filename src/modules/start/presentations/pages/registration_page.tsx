/*
 * Draws the registration form over the state held by the controller; the page keeps no texts of
 * its own. The fields write straight into the controller's text controllers and the club picker
 * into its notifier, so the entries outlive a move to the code page and back. The phone field
 * shares its controller with the first page and opens with the number typed there. The button only
 * starts the registration: checks, busy text and errors belong to the controller.
 */
import { useRef, type ReactElement } from 'react';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { inputPlaceholderStyle, inputTextStyle, TextInput, type TextEditingController } from '@/ui/inputs';
import type { StartPageController } from '../../domain/start_page_controller';
import { PhoneInput } from '../widgets/phone_input';
import { SelectClub } from '../widgets/select_club';
import { useFocusWhenActive } from './confirm_phone_page';

/**
 * The active flag only steers the focus; the form is rendered either way.
 */
export interface RegistrationPageProps {
  controller: StartPageController;
  active: boolean;
}

/**
 * A single-line text field in the form's style. For e-mail it also turns off capitalization, which
 * would otherwise alter the address.
 */
function Field(props: {
  controller: TextEditingController;
  placeholder: string;
  email?: boolean;
}): ReactElement {
  return (
    <TextInput
      controller={props.controller}
      placeholder={props.placeholder}
      placeholderStyle={inputPlaceholderStyle}
      style={inputTextStyle}
      keyboardType={props.email ? 'email' : 'text'}
      textCapitalization={props.email ? 'none' : 'sentences'}
      maxLines={1}
    />
  );
}

/** The registration form of a new member. */
export function RegistrationPage({ controller, active }: RegistrationPageProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  // Waits for the 400 ms slide before focusing, and leaves alone a field the member has already
  // tapped.
  useFocusWhenActive(root, active);
  return (
    <div className="start-page__column" ref={root} data-testid="registration-page">
      <h1 className="start-page__title">Регистрация</h1>
      <div style={{ height: 10 }} />
      <p className="start-page__text">Введите ваше имя и номер телефона для регистрации в приложении</p>
      <div style={{ height: 20 }} />
      <PhoneInput controller={controller.phoneController} />
      <div style={{ height: 20 }} />
      <Field controller={controller.nameController} placeholder="Имя" />
      <div style={{ height: 20 }} />
      <Field controller={controller.surnameController} placeholder="Фамилия" />
      <div style={{ height: 20 }} />
      <Field controller={controller.emailController} placeholder="E-Mail" email />
      <div style={{ height: 20 }} />
      <SelectClub selectedClub={controller.clubNotifier} />
      <div style={{ height: 20 }} />
      <p className="start-page__hint start-page__hint--start">
        Регистрируясь, вы соглашаетесь на обработку персональных данных
      </p>
      <div style={{ height: 20 }} />
      <SimpleButton text="Зарегистрироваться" onPressed={() => void controller.register()} />
      <div style={{ height: 20 }} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
