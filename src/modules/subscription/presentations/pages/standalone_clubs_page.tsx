import type { ReactElement } from 'react';
import { ClubsPage } from '@/modules/clubs/presentations/pages/clubs_page';

/** The clubs page as a page of its own, pushed to choose a club and buy a membership there. */
export function StandaloneClubsPage(): ReactElement {
  return <ClubsPage standalone />;
}
