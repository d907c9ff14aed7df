import { useEffect, useRef, type ReactElement } from 'react';
import { inputPlaceholderStyle, inputTextStyle, TextInput } from '@/ui/inputs';
import { useObservableValue } from '@/utils/bloc';
import { codeLength, pageMoveMs, type StartPageController } from '../../domain/start_page_controller';

export interface ConfirmPhonePageProps {
  controller: StartPageController;
  /** "Отправить код еще раз": sending the code, or the registration, again. */
  onResend: () => void;
  /** The page is the one shown; its code field then takes the focus. */
  active: boolean;
}

/** The SMS code page; the code is checked on its fifth character. */
export function ConfirmPhonePage({ controller, onResend, active }: ConfirmPhonePageProps): ReactElement {
  const phone = useObservableValue(controller.phoneController.value);
  const root = useRef<HTMLDivElement>(null);
  useFocusWhenActive(root, active);
  return (
    <div className="start-page__column" ref={root} data-testid="confirm-phone-page">
      <h1 className="start-page__title">Вход в клуб</h1>
      <div style={{ height: 10 }} />
      <p className="start-page__text">Введите код из сообщения, отправленного на ваш номер</p>
      <div style={{ height: 20 }} />
      <TextInput
        controller={controller.codeController}
        placeholder="код из СМС"
        placeholderStyle={inputPlaceholderStyle}
        style={inputTextStyle}
        keyboardType="number"
        maxLength={codeLength}
        autofillHints={['oneTimeCode']}
      />
      <div style={{ height: 20 }} />
      <button type="button" className="tolvex-pressable start-page__text-button" onClick={onResend}>
        Отправить код еще раз
      </button>
      <p className="start-page__hint">на номер +7 {phone}</p>
    </div>
  );
}

/** Focuses the page's first field once the page has slid in. */
export function useFocusWhenActive(root: React.RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => {
      const page = root.current;
      // A member who already tapped a field of the page keeps it.
      if (!page || page.contains(document.activeElement)) return;
      page.querySelector<HTMLInputElement>('input:not([readonly])')?.focus({ preventScroll: true });
    }, pageMoveMs);
    return () => clearTimeout(timer);
  }, [root, active]);
}
