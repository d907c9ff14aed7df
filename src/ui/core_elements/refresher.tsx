import type { RefresherEventDetail } from '@ionic/react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js?later';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js?later';
import { createElement, type ReactElement } from 'react';

defineRefresher();
defineContent();

export interface RefresherProps {
  slot?: string;
  'data-testid'?: string;
  /** Pulled far enough: `detail.complete()` puts the indicator away. */
  onIonRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * Ionic's pull-to-refresh with its default content, drawn straight from the elements (see later_modules.d.ts) so
 * that their code comes with the lists that have one and not with the first script.
 */
export function Refresher({ onIonRefresh, ...props }: RefresherProps): ReactElement {
  return createElement(
    'ion-refresher',
    { ...props, onionRefresh: onIonRefresh },
    createElement('ion-refresher-content'),
  );
}
