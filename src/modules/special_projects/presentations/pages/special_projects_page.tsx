import type { ReactElement } from 'react';
import { SectionStandIn } from '@/home/section_stand_in';

/** Stand-in until the coached programmes land: the page of the special-projects section. */
export function SpecialProjectsPage(): ReactElement {
  return <SectionStandIn title="Спецпроекты" />;
}
