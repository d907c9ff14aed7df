import type { CSSProperties } from 'react';
import type { TextStyle } from './tolvex_theme_data';

/** A kit text style as CSS: sizes and letter spacing in px, the line height a multiple, the font the whole stack. */
export function textCss(style: TextStyle): CSSProperties {
  return { ...style };
}
