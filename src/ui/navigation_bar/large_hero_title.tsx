import type { ReactElement } from 'react';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { Hero } from './hero';

export interface LargeHeroTitleProps {
  text: string;
  /** The flight tag, e.g. "club_title_" and the club's id. */
  tag: string;
  /** 24 at every call site. */
  size?: number;
}

/** A white large title that flies to the page that shows the same tag. */
export function LargeHeroTitle({ text, tag, size = 24 }: LargeHeroTitleProps): ReactElement {
  const style = appTheme().textTheme.navLargeTitleTextStyle;
  return (
    <Hero tag={tag} style={{ minWidth: 0 }}>
      <div
        data-testid="large-hero-title"
        style={{
          fontFamily: `'${style.fontFamily}', var(--ion-font-family)`,
          fontWeight: style.fontWeight,
          letterSpacing: style.letterSpacing,
          // px, so the system's text size leaves it alone, as it does every title of the bars.
          fontSize: size,
          color: '#ffffff',
        }}
      >
        {text}
      </div>
    </Hero>
  );
}
