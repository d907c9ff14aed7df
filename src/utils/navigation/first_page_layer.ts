import type { ReactElement } from 'react';
import type { NavHost } from './navigator';

/** What the layer shows: the first page's render, or nothing once that page has gone into the nav. */
export type ShowFirstPage = (render: (() => ReactElement) | null) => void;

/**
 * The navigator's first page (the initialisation page) in a plain layer beside the nav instead of inside it. It is
 * on screen only while start-up runs, and putting it through the nav cost a page transition of its own on the way
 * to the first paint. The page moves into the nav when something is pushed over it, so the way back finds it
 * there, and the layer empties once the nav holds the next root.
 */
export function withFirstPageLayer(nav: NavHost, show: ShowFirstPage): NavHost {
  let first: (() => ReactElement) | null = null;
  let used = false;
  const layer = (render: (() => ReactElement) | null) => {
    first = render;
    show(render);
  };
  const moveFirstIntoNav = async () => {
    if (!first) return;
    await nav.setRoot(first, false);
    layer(null);
  };
  return {
    push: async (render, animated) => {
      await moveFirstIntoNav();
      await nav.push(render, animated);
    },
    pop: (animated) => nav.pop(animated),
    setRoot: async (render, animated) => {
      if (!used) {
        used = true;
        layer(render);
        return;
      }
      await nav.setRoot(render, animated);
      // Gone only when the new root is in: the member never sees an empty screen between the two.
      layer(null);
    },
  };
}
