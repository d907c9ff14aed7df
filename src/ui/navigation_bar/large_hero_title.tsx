import type { ReactElement } from 'react';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { sharedRuleClass } from '@/ui/utils/shared_rule';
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
        className={sharedRuleClass(
          'tolvex-large-hero-title',
          `font-family:${style.fontFamily};font-weight:${style.fontWeight};` +
            // px, so the system's text size leaves it alone, as it does every title of the bars.
            `letter-spacing:${style.letterSpacing}px;font-size:${size}px;color:#ffffff`,
        )}
      >
        {text}
      </div>
    </Hero>
  );
}
