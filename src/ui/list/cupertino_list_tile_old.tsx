import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { argb, SystemColors } from '@/ui/themes/colors';
import { fontFamily } from '@/ui/themes/tolvex_theme_data';
import { ListTile } from '@/ui/list_tile/list_tile';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { ListTileBackground } from './list_tile_background';

/** The row's separator line and default chevron (dark theme). */
export const listTileSeparatorColor = argb(0x99545458);
/** The row's colour while pressed: the dark system fill. */
export const listTilePressedColor = SystemColors.fillDark;

export interface CupertinoListTileOldProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** Absent: a chevron. An empty element (`<span />`) shows nothing; `null` also gives the title the trailing's room. */
  trailing?: ReactNode;
  /** Space around the content inside the highlighted area; 16 left and right by default. */
  contentPadding?: EdgeInsets;
  /** Absent: the row is inert. */
  onTap?: () => void;
  /** A CSS border around the row; when given (even "none") the separator line is left out. */
  border?: string;
}

const defaultPadding = EdgeInsets.symmetric({ horizontal: 16 });

/** The title's and the subtitle's text, for rows that lay the same slots out by themselves. */
export const listTileTitleStyle: CSSProperties = {
  fontFamily,
  fontSize: 17,
  letterSpacing: -0.41,
  lineHeight: 1.2,
  color: 'var(--ion-text-color, #fff)',
};

export const listTileSubtitleStyle: CSSProperties = {
  fontFamily,
  fontSize: 10,
  fontWeight: 500,
  letterSpacing: -0.24,
  color: 'var(--ion-text-color, #fff)',
};

/** The standard list row: leading, title, subtitle, trailing (a chevron by default) and a line under the title. */
export function CupertinoListTileOld({
  leading,
  title,
  subtitle,
  trailing,
  contentPadding = defaultPadding,
  onTap,
  border,
}: CupertinoListTileOldProps) {
  const padding: CSSProperties = {
    paddingTop: contentPadding.top,
    paddingBottom: contentPadding.bottom,
    // The side insets never reach into the screen's unsafe areas.
    paddingLeft: `max(${contentPadding.left}px, env(safe-area-inset-left, 0px))`,
    paddingRight: `max(${contentPadding.right}px, env(safe-area-inset-right, 0px))`,
  };
  const separator =
    border === undefined ? (
      <div
        style={{ height: 1, boxSizing: 'border-box', borderBottom: `1px solid ${listTileSeparatorColor}` }}
      />
    ) : undefined;
  return (
    <ListTileBackground onTap={onTap} border={border} pressedColor={listTilePressedColor}>
      <div style={padding}>
        <ListTile
          insets={contentPadding}
          separator={separator}
          leading={leading}
          title={<div style={listTileTitleStyle}>{title}</div>}
          subtitle={subtitle != null ? <div style={listTileSubtitleStyle}>{subtitle}</div> : undefined}
          trailing={
            trailing !== undefined ? (
              trailing
            ) : (
              <IonIcon
                icon={chevronForward}
                aria-hidden="true"
                style={{ display: 'block', fontSize: 24, color: listTileSeparatorColor }}
              />
            )
          }
        />
      </div>
    </ListTileBackground>
  );
}
