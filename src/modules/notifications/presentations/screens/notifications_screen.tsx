import type { ReactElement } from 'react';
import { StandInScreen } from '@/ui/pages/stand_in_screen';

/** Stand-in until the notifications feature lands: the page exists so that its deep link has somewhere to go. */
export function NotifiacationsScreen(): ReactElement {
  return <StandInScreen title="Уведомления" />;
}
