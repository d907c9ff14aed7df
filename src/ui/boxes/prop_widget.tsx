import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { SystemColors } from '@/ui/themes/colors';

export interface PropWidgetProps {
  iconColor: string;
  /** The default text colour when absent. */
  textColor?: string;
  /** An ionicon. */
  icon: string;
  text: ReactNode;
}

/** An icon and a text beside it; the text takes the remaining width. */
export function PropWidget({ iconColor, textColor, icon, text }: PropWidgetProps) {
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', gap: 8, maxWidth: '100%' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: iconColor, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, color: textColor }}>{text}</span>
    </div>
  );
}

/** The common look: a grey icon and text in the default colour. */
PropWidget.standart = function PropWidgetStandart(icon: string, text: ReactNode) {
  return <PropWidget iconColor={SystemColors.grey} icon={icon} text={text} />;
};
