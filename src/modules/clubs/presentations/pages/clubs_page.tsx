import type { ReactElement } from 'react';
import { SectionStandIn } from '@/ui/pages/section_stand_in';

/** Stand-in until the clubs list lands: the home section shown first. */
export function ClubsPage(_props: { standalone: boolean }): ReactElement {
  return <SectionStandIn title="Клубы" />;
}
