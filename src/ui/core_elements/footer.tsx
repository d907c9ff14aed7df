import { defineCustomElement } from '@ionic/core/components/ion-footer.js?later';
import { createElement, type ReactElement, type ReactNode } from 'react';

defineCustomElement();

/**
 * Ionic's footer, drawn straight from its element (see later_modules.d.ts) so that its code comes with the screens
 * that show one and not with the first script.
 */
export function Footer({ className, children }: { className?: string; children?: ReactNode }): ReactElement {
  return createElement('ion-footer', { class: className }, children);
}
