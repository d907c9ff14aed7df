import type { ReactElement } from 'react';
import { StandInScreen } from '@/ui/pages/stand_in_screen';

/** Stand-in until the download manager lands; it will then take the registered download service. */
export function DownloadsScreen(): ReactElement {
  return <StandInScreen title="Загрузки" />;
}
