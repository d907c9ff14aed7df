import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './navigation_bar.css';

export interface PlainNavigationBarProps {
  /** At the bar's start: an action of the page, never a back button. */
  start?: ReactNode;
  /** In the middle of the bar, whatever stands at either end. */
  title: ReactNode;
  end?: ReactNode;
  style?: CSSProperties;
  'aria-hidden'?: boolean;
}

/**
 * The translucent iOS bar of a page at the bottom of the nav, in plain markup: a home section is in the home
 * page's first frame, where Ionic's header and toolbar took a share of the first render. It stands above the
 * page's `IonContent fullscreen`, which reads its height and scrolls under it as under Ionic's header.
 */
export function PlainNavigationBar({
  start,
  title,
  end,
  style,
  'aria-hidden': ariaHidden,
}: PlainNavigationBarProps): ReactElement {
  return (
    <header className="tolvex-plain-bar" style={style} aria-hidden={ariaHidden} data-testid="plain-nav-bar">
      <div className="tolvex-plain-bar__start">{start}</div>
      <div className="tolvex-plain-bar__title">{title}</div>
      <div className="tolvex-plain-bar__end">{end}</div>
    </header>
  );
}
