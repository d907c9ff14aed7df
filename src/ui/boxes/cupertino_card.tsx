import type { CSSProperties, ReactNode } from 'react';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { OnTapScaleAndFade } from '@/ui/utils/on_tap_scale_and_fade';

export interface CupertinoCardProps {
  child?: ReactNode;
  /** Fill; the theme's surface colour when absent. */
  color?: string;
  /** When given, the card shrinks and dims under the finger and a tap calls it. */
  onTap?: () => void;
  /** Corner radius. */
  radius?: number;
  /** A CSS border, e.g. "1px solid #FC4000". */
  border?: string;
  className?: string;
}

export function CupertinoCard({ child, color, onTap, radius = 10, border, className }: CupertinoCardProps) {
  const style: CSSProperties = {
    background: color ?? CupertinoThemeDataExt.surfaceColor,
    borderRadius: radius,
    border,
    overflow: 'hidden',
    boxSizing: 'border-box',
  };
  const card = (
    <div className={className} style={style}>
      {child}
    </div>
  );
  return onTap ? <OnTapScaleAndFade child={card} onTap={onTap} haptic /> : card;
}
