import type { ReorderEndCustomEvent } from '@ionic/react';
import { defineCustomElement as defineGroup } from '@ionic/core/components/ion-reorder-group.js?later';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js?later';
import { createElement, type ReactElement, type ReactNode } from 'react';

defineGroup();
defineReorder();

export interface ReorderGroupProps {
  /** Rows can be dragged only while it is false. */
  disabled: boolean;
  /** A drag has ended: the event's `complete` settles the rows where they were dropped or back. */
  onReorderEnd: (event: ReorderEndCustomEvent) => void;
  children?: ReactNode;
  'data-testid'?: string;
}

/**
 * Ionic's reorderable list, drawn straight from its elements (see later_modules.d.ts) so that their code comes
 * with the screens that show one. Its direct children are the rows; a `Reorder` inside a row is its drag handle.
 */
export function ReorderGroup({ onReorderEnd, children, ...props }: ReorderGroupProps): ReactElement {
  return createElement('ion-reorder-group', { ...props, onionReorderEnd: onReorderEnd }, children);
}

/** A row's drag handle: only what it holds starts a move. */
export function Reorder({ children }: { children?: ReactNode }): ReactElement {
  return createElement('ion-reorder', null, children);
}
