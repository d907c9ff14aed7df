import type { CSSProperties } from 'react';
import type { TextStyle } from './tolvex_theme_data';

/** A kit text style as CSS, the app's font first. */
export function textCss(style: TextStyle): CSSProperties {
  return { ...style, fontFamily: `'${style.fontFamily}', var(--ion-font-family)` };
}
