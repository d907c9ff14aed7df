/*
 * Feeds a sequence of route changes to the page navigation observer and compares all collected
 * steps as one list, so a missing, extra or misordered step fails.
 */
import { describe, expect, it } from 'vitest';
import type { RouteInfo } from '../navigator_observer';
import { pageNavigationObserver, type NavigationStep } from './navigation';

const page = (id: number, name?: string): RouteInfo => ({ id, name, kind: 'page' });
const dialog = (id: number): RouteInfo => ({ id, kind: 'dialog' });

describe('error tracker navigation observer', () => {
  it('reports moves between pages and ignores dialogs', () => {
    const steps: NavigationStep[] = [];
    const o = pageNavigationObserver((s) => steps.push(s));
    o.didPush!(page(1, '/'), undefined);
    // Neither dialog call adds a step: the push leads to a dialog, and the pop comes from one,
    // although it leads to a page.
    o.didPush!(dialog(2), page(1, '/'));
    o.didPop!(dialog(2), page(1, '/'));
    o.didPush!(page(3, 'ClubPage'), page(1, '/'));
    o.didPop!(page(3, 'ClubPage'), page(1, '/'));
    o.didReplace!(page(4, '/home'), page(1, '/'));
    expect(steps).toEqual([
      { action: 'push', to: '/', from: undefined },
      { action: 'push', to: 'ClubPage', from: '/' },
      { action: 'pop', to: '/', from: 'ClubPage' },
      { action: 'replace', to: '/home', from: '/' },
    ]);
  });
});
