/*
 * Draws the first page of the login screen, where the member types a phone number and asks for a
 * code. The number lives in the controller, which decides after the check whether the code page or
 * the registration form comes next.
 */
import type { ReactElement } from 'react';
import { SimpleButton } from '@/ui/buttons/simple_button';
import type { StartPageController } from '../../domain/start_page_controller';
import { PhoneInput } from '../widgets/phone_input';
import { PrivacyPolicyButton } from '../widgets/privacy_policy_button';

/** Page 0: the phone number and "Войти". */
export function WellcomePage({ controller }: { controller: StartPageController }): ReactElement {
  // Shared by the keyboard submit and the button. The promise can be dropped because sendCode
  // publishes a failed check through the controller's errors, and a second trigger during the
  // check returns at once.
  const send = () => void controller.sendCode();
  return (
    <div className="start-page__column" data-testid="wellcome-page">
      <div style={{ height: 32 }} />
      <img className="start-page__logo" src="assets/logo.svg" width={100} height={100} alt="" />
      <div style={{ height: 32 }} />
      <h1 className="start-page__title">Вход в клуб</h1>
      <div style={{ height: 10 }} />
      <p className="start-page__text">Введите ваш номер телефона для входа в приложение</p>
      <div style={{ height: 20 }} />
      <PhoneInput controller={controller.phoneController} onSubmitted={send} />
      <div style={{ height: 20 }} />
      <SimpleButton text="Войти" onPressed={send} />
      <div style={{ height: 16 }} />
      <PrivacyPolicyButton />
    </div>
  );
}
