/*
 * Drives withFirstPageLayer over a nav kept as an array of page names and checks where a page
 * sits, in the nav or in the layer. made() wires both to local variables, and the tests compare
 * the two as a pair between navigation steps. A page is a render function whose div carries its
 * name, so calling it and reading the prop identifies it without any DOM.
 */
import { describe, expect, it } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { withFirstPageLayer } from './first_page_layer';
import type { NavHost } from './navigator';

const page = (name: string) => () => createElement('div', { 'data-name': name });
const nameOf = (render: () => ReactElement) => (render().props as { 'data-name': string })['data-name'];

/** The nav as the list of pages it holds, and the layer as the page it shows; a root change can be held open. */
function made() {
  const nav: string[] = [];
  let layer: string | null = null;
  let hold: Promise<void> | undefined;
  const host: NavHost = {
    push: async (render) => void nav.push(nameOf(render)),
    pop: async () => void nav.pop(),
    setRoot: async (render) => {
      await hold;
      // Changes the array in place, because the tests took their reference to `nav` once, when
      // they called made().
      nav.splice(0, nav.length, nameOf(render));
    },
  };
  const layered = withFirstPageLayer(host, (render) => {
    layer = render ? nameOf(render) : null;
  });
  return {
    layered,
    nav,
    // A function rather than a value: `layer` is reassigned, and a destructured copy would stay
    // null.
    layer: () => layer,
    holdRoot: () => {
      let release!: () => void;
      hold = new Promise<void>((r) => (release = r));
      return release;
    },
  };
}

describe('withFirstPageLayer', () => {
  it('shows the first root in the layer, and the next root in the nav once the layer is gone', async () => {
    const { layered, nav, layer, holdRoot } = made();
    await layered.setRoot(page('init'), false);
    expect([nav, layer()]).toEqual([[], 'init']);

    const release = holdRoot();
    const replaced = layered.setRoot(page('login'), false);
    // One microtask is enough here, since the call has already run as far as the held `setRoot`.
    await Promise.resolve();
    // Until the nav holds the new root, the first page stays on screen.
    expect(layer()).toBe('init');
    release();
    await replaced;
    expect([nav, layer()]).toEqual([['login'], null]);

    await layered.setRoot(page('home'), false);
    expect([nav, layer()]).toEqual([['home'], null]);
  });

  it('moves the first page into the nav under a page pushed over it, so that going back finds it', async () => {
    const { layered, nav, layer } = made();
    await layered.setRoot(page('init'), false);
    await layered.push(page('update'), true);
    expect([nav, layer()]).toEqual([['init', 'update'], null]);
    await layered.pop(true);
    expect([nav, layer()]).toEqual([['init'], null]);
  });
});
