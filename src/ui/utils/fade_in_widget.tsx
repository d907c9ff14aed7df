import { useState, type ReactElement, type ReactNode } from 'react';
import './fade_in_widget.css';

export interface FadeInWidgetProps {
  durationMs: number;
  delayMs?: number;
  child: ReactNode;
}

/** The standard easing curve. */
const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Fades its child in once, after an optional delay. Later settings are ignored; a new key fades in again. A CSS
 * animation rather than a timer and a measured transition: a grid of hundreds of cells must not force a layout
 * and a re-render per cell.
 */
export function FadeInWidget({ durationMs, delayMs = 0, child }: FadeInWidgetProps): ReactElement {
  const [settings] = useState({ durationMs, delayMs });
  return (
    <div
      style={{
        opacity: 0,
        animation: `tolvex-fade-in ${settings.durationMs}ms ${standardEasing} ${settings.delayMs}ms forwards`,
      }}
    >
      {child}
    </div>
  );
}
