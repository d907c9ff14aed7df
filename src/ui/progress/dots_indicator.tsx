import { useEffect, useState, type ReactElement } from 'react';
import { tapHaptics } from '@/ui/utils/tap_haptics';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { easeInOut } from './curves';

/** What the dots need of the pager they follow. */
export interface DotsPager {
  /** The page the pager opens on. */
  readonly initialPage: number;
  /** The current page, a fraction while it scrolls; undefined before the pager has laid out. */
  readonly page: number | undefined;
  /** Scrolls to `page`; each frame reaches the listeners as a drag would. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface DotsIndicatorProps {
  count: number;
  controller: DotsPager;
  /** A selection click each time the current dot changes. */
  haptic: boolean;
}

const dotMs = 200;

/** The nearest whole page; a pager without a page yet counts as on page 0. */
export const currentDot = (page: number | undefined): number =>
  page === undefined || Number.isNaN(page) ? 0 : Math.round(page);

/** A row of page dots bound to a pager: the current page's dot is larger and brighter, a tap on a dot pages there. */
export function DotsIndicator({ count, controller, haptic }: DotsIndicatorProps): ReactElement {
  const [index, setIndex] = useState(controller.initialPage);

  useEffect(() => {
    // The dot changes as the pager passes the middle between two pages, not when the scroll ends.
    let stored = index;
    const listener = () => {
      const next = currentDot(controller.page);
      if (next === stored) return;
      if (haptic) tapHaptics.get().selectionClick();
      stored = next;
      setIndex(next);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
    // The index is read once per subscription; afterwards only the listener changes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, haptic]);

  const color = CupertinoThemeDataExt.textColor;
  return (
    <div
      data-testid="dots-indicator"
      style={{ height: 12, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {Array.from({ length: Math.max(0, count) }, (_, i) => {
          const current = i === index;
          const size = current ? 12 : 8;
          return (
            <button
              key={i}
              type="button"
              data-testid="dot"
              aria-label={`Страница ${i + 1} из ${count}`}
              aria-current={current ? 'page' : undefined}
              onClick={() => controller.animateToPage(i, dotMs, easeInOut)}
              style={{
                background: 'transparent',
                border: 0,
                padding: 0,
                margin: '0 8px',
                height: 12,
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: 'block',
                  width: size,
                  height: size,
                  borderRadius: 20,
                  background: color,
                  opacity: current ? 1 : 0.2,
                  transition: `width ${dotMs}ms linear, height ${dotMs}ms linear, opacity ${dotMs}ms linear`,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
