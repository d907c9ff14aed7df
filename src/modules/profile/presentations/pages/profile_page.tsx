import type { ReactElement } from 'react';
import { SectionStandIn } from '@/ui/pages/section_stand_in';

/** Stand-in until the profile lands: the page of the profile section. */
export function ProfilePage(): ReactElement {
  return <SectionStandIn title="Профиль" />;
}
