/*
 * Sums up what the earlier pages gathered in the shared wizard state and starts the purchase. The
 * page subscribes to the values it needs, because it is mounted together with the other pages and
 * has to follow edits made there after its first render. Payment runs through one action
 * controller, and the wizard is told to close only when that reports success.
 */
import { useState, type ReactElement } from 'react';
import { ActionButton } from '@/ui/action';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { ddMMMMHHmm } from '@/ui/formatters/date_formatters';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { NetworkImage } from '@/ui/image_error';
import { utcToWallClock } from '@/ui/inputs/wall_clock';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { GiftActionController } from '../../domain/gift_action';
import type { BuyGiftState } from './buy_gift_state';

export interface PaymentGiftPageProps {
  state: BuyGiftState;
  /** After the purchase ran to its end. */
  onPaid: () => void;
}

/** The summary of the certificate and its payment. */
export function PaymentGiftPage({ state, onPaid }: PaymentGiftPageProps): ReactElement {
  // Kept for the life of the page: the button's wrapper and pay must hold the same instance, and a
  // new one on each render would part them.
  const [controller] = useState(() => new GiftActionController());
  const image = useObservableValue(state.image);
  const wish = useObservableValue(state.wish.value);
  const to = useObservableValue(state.to);
  const time = useObservableValue(state.time);
  const phone = useObservableValue(state.phone.value);
  const moment = useObservableValue(state.moment);
  const nominal = useObservableValue(state.nominal);
  const label = textCss(CupertinoThemeDataExt.fieldLabelStyle);

  const pay = async () => {
    // The values go over as they stand: phone, e-mail and moment are passed even when the
    // certificate is for the buyer or is sent now, though the summary hides them then. The e-mail
    // isn't shown here, so it is read at the press instead of being subscribed to.
    const bought = await controller.buyGift({
      background: image ?? '',
      text: wish,
      sum: nominal,
      time,
      to,
      phone,
      email: state.email.text,
      date: moment,
    });
    // Without success the page stays as it is, and the buyer can press again.
    if (bought) onPaid();
  };

  // A certificate for oneself reads as sent now even if a custom time was chosen earlier for a
  // friend. Otherwise the moment carries its wall-clock reading in UTC fields, so it is converted
  // back before formatting: 18:30 in those fields is shown as 18:30 whatever the device's zone. A
  // cleared moment gives an empty line.
  const when = to === 'self' || time === 'now' ? 'Сейчас' : moment ? ddMMMMHHmm(utcToWallClock(moment)) : '';
  return (
    <div className="buy-gift__page-body" data-testid="gift-summary">
      <div className="buy-gift__scroll" style={{ display: 'grid', gap: 12, alignContent: 'start' }}>
        {image !== undefined && (
          <NetworkImage src={image} style={{ width: '100%', height: 'auto', borderRadius: 10 }} />
        )}
        <div style={label}>Пожелание:</div>
        <CupertinoCard child={<div style={{ padding: 16, whiteSpace: 'pre-wrap' }}>{wish}</div>} />
        <div style={label}>Кому:</div>
        <div data-testid="gift-summary-to">{to === 'self' ? 'Себе' : `+7 ${phone}`}</div>
        <CupertinoDivider />
        <div style={label}>Когда отправить:</div>
        <div data-testid="gift-summary-when">{when}</div>
        <CupertinoDivider />
      </div>
      <div className="buy-gift__panel">
        <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
          <span>К оплате: </span>
          <b data-testid="gift-summary-sum">{formatPrice(nominal)}</b>
        </div>
        <ActionButton
          controller={controller}
          child={<SimpleButton text="Оплатить" onPressed={() => void pay()} />}
        />
      </div>
    </div>
  );
}
