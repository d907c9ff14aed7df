import type { ReactElement } from 'react';
import { SectionStandIn } from '@/ui/pages/section_stand_in';

/** Stand-in until the workout library lands: the page of the trainings section. */
export function TrainingsScreen(): ReactElement {
  return <SectionStandIn title="Тренировки" />;
}
