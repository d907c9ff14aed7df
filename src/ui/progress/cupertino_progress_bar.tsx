import type { ReactElement } from 'react';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { clampFraction } from './progress_bar';

/** A colour with a value per brightness, or one for both. */
export type DynamicColor = string | { readonly light: string; readonly dark: string };

export interface CupertinoProgressBarProps {
  /** The fraction done, 0..1. */
  value: number;
  /** Callers pass the system fill colour (0x33787880 light, 0x5B787880 dark). */
  trackColor: DynamicColor;
  valueColor: string;
}

const width = 176;

export const resolveColor = (color: DynamicColor): string =>
  typeof color === 'string' ? color : appTheme().brightness === 'light' ? color.light : color.dark;

/**
 * A 2-px track 176 wide with its done part filled; no thumb, no gestures, no animation. The row follows the text
 * direction, so with right-to-left text the done part grows from the right.
 */
export function CupertinoProgressBar({
  value,
  trackColor,
  valueColor,
}: CupertinoProgressBarProps): ReactElement {
  const fraction = clampFraction(value);
  const done = fraction * width;
  return (
    <div
      data-testid="cupertino-progress-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={`${Math.round(fraction * 100)}%`}
      style={{ display: 'flex', width, minWidth: width, height: 2, flexShrink: 0 }}
    >
      {fraction > 0 && (
        <div
          data-testid="cupertino-progress-bar-value"
          style={{ width: done, height: 2, borderRadius: 1, background: valueColor }}
        />
      )}
      {fraction < 1 && (
        <div
          data-testid="cupertino-progress-bar-track"
          style={{ width: width - done, height: 2, borderRadius: 1, background: resolveColor(trackColor) }}
        />
      )}
    </div>
  );
}
