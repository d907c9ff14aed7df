import type { ReactElement, ReactNode } from 'react';
import { PushedPage } from './pushed_page';

/** A pushed screen whose feature has not landed yet: its title, a way back and whatever it was opened with. */
export function StandInScreen({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <PushedPage title={title} back="Назад" content={{ className: 'ion-padding' }}>
      {children}
    </PushedPage>
  );
}
