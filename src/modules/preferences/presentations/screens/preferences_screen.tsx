import type { ReactElement } from 'react';
import { StandInScreen } from '@/ui/pages/stand_in_screen';

/** Stand-in until the settings feature lands: the page exists so that its deep link has somewhere to go. */
export function PreferencesScreen(): ReactElement {
  return <StandInScreen title="Настройки" />;
}
