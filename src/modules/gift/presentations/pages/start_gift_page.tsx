/*
 * Introduces the certificate with its price range and selling points, and leads into the wizard.
 * It takes the gift itself instead of the shared wizard state, because nothing is chosen here. The
 * two prices are the same bounds from which the state generates the nominals, so the text and the
 * later wheel agree.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, gift as giftIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { primaryColor } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import type { GiftModel } from '../../data/models/gift_model';

/**
 * Each text is also the React key of its row, so no two may be equal.
 */
const points = [
  'Выбор оформления и пожелания',
  'Оплата сертификатом любого тарифа и дополнительных услуг',
  'Частичное списание суммы подарочного сертификата',
  'Вся информация будет в личном кабинете получателя',
];

export function StartGiftPage({ gift, onNext }: { gift: GiftModel; onNext: () => void }): ReactElement {
  // Shared by both prices, which are printed as raw numbers: 1000 and 10000 appear without
  // grouping, and the rouble sign follows the upper one alone.
  const figure = { color: primaryColor, fontWeight: 700 } as const;
  return (
    <div className="buy-gift__page-body">
      <div className="buy-gift__scroll">
        <IonIcon icon={giftIcon} style={{ fontSize: 96, color: primaryColor }} aria-hidden="true" />
        <div style={textCss(appTheme().textTheme.navLargeTitleTextStyle)}>Подарочный сертификат</div>
        <p>
          {'Фитнес - лучший подарок! Выберите креативное оформление и номинал сертификата от  '}
          <span style={figure}>{gift.minPrice}</span>
          {' до '}
          <span style={figure}>{gift.maxPrice}₽</span>
        </p>
        {points.map((point) => (
          <div key={point} className="buy-gift__point">
            <IonIcon
              icon={checkmark}
              style={{ color: primaryColor, fontSize: 22, flex: 'none' }}
              aria-hidden="true"
            />
            <span>{point}</span>
          </div>
        ))}
      </div>
      <SimpleButton text="Купить" onPressed={onNext} />
    </div>
  );
}
