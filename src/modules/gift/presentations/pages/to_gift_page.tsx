/*
 * Asks who receives the certificate and, for a friend, the phone, the e-mail and the sending time.
 * The inputs write directly into the shared wizard state, and the page subscribes to the same
 * subjects to choose which fields to show and to recompute the error. That error greys the button
 * and decides whether a press goes on or explains what is wrong.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CupertinoAlert } from '@/ui/alerts/cupertino_alert';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { DateTimeInput } from '@/ui/inputs/date_time_input';
import { phoneMask } from '@/ui/inputs/input_masks';
import { SelectInput } from '@/ui/inputs/select_input';
import { TextInput } from '@/ui/inputs/text_input';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { GiftTimeTypes, GiftTo } from '../../data/models/gift_model';
import { recipientError } from '../../domain/buy_gift_form';
import type { GiftPageProps } from './wish_gift_page';

/**
 * Label of one option, used by both the recipient and the time selector so that their icons and
 * titles line up alike.
 */
function Segment({ icon, title }: { icon: string; title: string }): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </span>
  );
}

/**
 * The flex value keeps the icon at full size when the field gets narrow.
 */
const fieldIcon = { fontSize: 22, marginRight: 8, flex: 'none' } as const;

export function ToGiftPage({ state, current, onNext }: GiftPageProps): ReactElement {
  // Switching to oneself removes the friend's fields from the page, but their values live in the
  // wizard state, so switching back finds the phone, e-mail and time as they were.
  const to = useObservableValue(state.to);
  const time = useObservableValue(state.time);
  const phone = useObservableValue(state.phone.value);
  const email = useObservableValue(state.email.value);
  // Checked again on every change of the kind, the phone or the e-mail; the sending moment takes no part.
  const error = recipientError(to, phone, email);
  // The earliest moment the picker offers: when this field was made.
  const [earliest] = useState(() => new Date());
  // Wraps the whole scroll area, and the focus goes to the first input found inside it. An input
  // element placed above the phone would take the focus instead.
  const box = useRef<HTMLDivElement>(null);
  // The page is mounted with the wizard, so autofocus at mount would come too early. The effect
  // runs after the render that made the page current, which also lifted its inert attribute; an
  // inert field can't take focus. preventScroll matters because the browser would otherwise scroll
  // the field into view while the track is still sliding. Choosing a friend later, with the page
  // already current, doesn't move the focus.
  useEffect(() => {
    if (current && to === 'friend') box.current?.querySelector('input')?.focus({ preventScroll: true });
    // Only on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);

  // The grey button stays pressable on purpose of this branch: a press with an error shows its
  // text, whereas a disabled button would leave the buyer without a reason.
  const next = () => {
    if (error === undefined) onNext();
    else void showFlush(error, FlushTypes.error);
  };

  return (
    <div className="buy-gift__page-body">
      <div className="buy-gift__scroll" ref={box}>
        <SelectInput
          items={GiftTo.values}
          value={state.to}
          labelBuilder={(item) => <Segment icon={GiftTo.icon[item]} title={GiftTo.title[item]} />}
        />
        <div style={{ height: 20 }} />
        {to === 'self' ? (
          <CupertinoAlert.info />
        ) : (
          <div style={{ display: 'grid', gap: 16 }}>
            <TextInput
              controller={state.phone}
              mask={phoneMask}
              placeholder="(000) 000-00-00"
              keyboardType="phone"
              autofillHints={['telephoneNumberNational']}
              prefix={
                <>
                  <IonIcon icon={callOutline} style={fieldIcon} aria-hidden="true" />
                  <span style={{ marginRight: 6 }}>+7</span>
                </>
              }
            />
            <TextInput
              controller={state.email}
              placeholder="E-Mail"
              keyboardType="email"
              autofillHints={['email']}
              prefix={<IonIcon icon={mailOutline} style={fieldIcon} aria-hidden="true" />}
            />
            <div style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>Когда отправить:</div>
            <SelectInput
              items={GiftTimeTypes.values}
              value={state.time}
              labelBuilder={(item) => (
                <Segment icon={GiftTimeTypes.icon[item]} title={GiftTimeTypes.title[item]} />
              )}
            />
            {time === 'custom' && (
              <DateTimeInput
                value={state.moment}
                placeholder="Выберите дату отправки"
                mode="dateAndTime"
                minimumDate={earliest}
              />
            )}
          </div>
        )}
      </div>
      <SimpleButton
        text="Далее"
        color={error === undefined ? undefined : SystemColors.grey}
        onPressed={next}
      />
    </div>
  );
}
