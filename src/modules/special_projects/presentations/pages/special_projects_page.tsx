import type { ReactElement } from 'react';
import { SectionStandIn } from '@/ui/pages/section_stand_in';

/** Stand-in until the coached programmes land: the page of the special-projects section. */
export function SpecialProjectsPage(): ReactElement {
  return <SectionStandIn title="Спецпроекты" />;
}
