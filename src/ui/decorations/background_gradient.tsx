/*
 * Draws a decorative overlay that fades one colour from a top to a bottom opacity, passing the
 * gradient as rule text to `sharedRuleClass`.
 */
import type { ReactElement } from 'react';
import { sharedRuleClass } from '@/ui/utils/shared_rule';
import './decorations.css';

export interface BackgroundGradientProps {
  topOpacity: number;
  bottomOpacity: number;
  /** An rgb(…) colour; black at every use. */
  color?: string;
}

/**
 * The pattern stops after three channels, so an alpha already in `color` is replaced. An opacity
 * of 1.5 is clamped to 1, and text that does not match, such as a hex colour, becomes black.
 */
const withOpacity = (color: string, opacity: number): string => {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  const a = Math.min(1, Math.max(0, opacity));
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${a})` : `rgba(0, 0, 0, ${a})`;
};

/** The vertical fade laid over pictures, filling its box. */
export function BackgroundGradient({
  topOpacity,
  bottomOpacity,
  color = 'rgb(0, 0, 0)',
}: BackgroundGradientProps): ReactElement {
  return (
    <div
      data-testid="background-gradient"
      aria-hidden="true"
      className={`tolvex-background-gradient ${sharedRuleClass(
        'tolvex-gradient',
        `background:linear-gradient(to bottom, ${withOpacity(color, topOpacity)}, ${withOpacity(color, bottomOpacity)})`,
      )}`}
    />
  );
}
