import type { ReactElement, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { argb, SystemColors } from '@/ui/themes/colors';

export interface CupertinoAlertProps {
  text: string;
  icon: ReactNode;
  textColor: string;
  backgroundColor: string;
}

/** An information box: an icon and a text on a rounded fill. */
export function CupertinoAlert({
  text,
  icon,
  textColor,
  backgroundColor,
}: CupertinoAlertProps): ReactElement {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 16px',
        borderRadius: 10,
        background: backgroundColor,
      }}
    >
      <div style={{ flex: 'none', display: 'flex' }}>{icon}</div>
      <div style={{ flex: 1, minWidth: 0, color: textColor }}>{text}</div>
    </div>
  );
}

/** The blue "i" drawn over a white disc, so the sign stays white on any background. */
function InfoSign(): ReactElement {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: 24, height: 24 }} aria-hidden="true">
      <span style={{ position: 'absolute', inset: 3, borderRadius: '50%', background: SystemColors.white }} />
      <IonIcon
        icon={informationCircle}
        style={{ position: 'relative', fontSize: 24, color: SystemColors.blue }}
      />
    </span>
  );
}

/** The box of the gift-certificate purchase. */
CupertinoAlert.info = function CupertinoAlertInfo(): ReactElement {
  return (
    <CupertinoAlert
      text="Сертификат будет доступен в Вашем личном кабинете"
      icon={<InfoSign />}
      textColor={SystemColors.grey}
      backgroundColor={argb(0x268e8e93)}
    />
  );
};
