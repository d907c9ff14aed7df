/*
 * Provides the strip's two tiles, one with a picture and one with text. Both put their content
 * inside GradientRing, which owns the size, the coloured border and the tap, so the tiles differ
 * only in what fills the middle. The height comes from the parent and the width follows from it.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { NetworkImage } from '@/ui/image_error/network_image';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { OnTapScaleAndFade } from '@/ui/utils/on_tap_scale_and_fade';

/**
 * Both colours must stay in six-digit hex form, because StoryTextCard appends two alpha digits to
 * them.
 */
const red = '#E33831';
const violet = '#7723E8';

/** The tile's ring: 2 wide, from red at the top left to violet at the bottom right. */
function GradientRing({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  // The ring is the gradient showing through 2 pixels of padding around an opaque inner box. A
  // tile 90 high is 120 wide by the 4:3 ratio. The radii step down with each 2 pixels of inset, 8,
  // 6 and then 4 in the content, so the corners stay concentric.
  const ring: CSSProperties = {
    boxSizing: 'border-box',
    height: '100%',
    aspectRatio: '4 / 3',
    padding: 2,
    borderRadius: 8,
    background: `linear-gradient(to bottom right, ${red}, ${violet})`,
  };
  // Without flex none the row would squeeze the tiles to fit instead of letting them overflow and
  // scroll.
  return (
    <OnTapScaleAndFade
      onTap={onTap}
      style={{ height: '100%', flex: 'none' }}
      child={
        <div data-testid={testId} role="button" style={ring}>
          <div
            style={{
              height: '100%',
              borderRadius: 6,
              background: CupertinoThemeDataExt.backgroundColor,
              padding: 2,
              boxSizing: 'border-box',
            }}
          >
            {children}
          </div>
        </div>
      }
    />
  );
}

/** An offer's picture in the strip. */
export function StoryCard({
  imageUrl,
  onTap,
  label,
}: {
  imageUrl: string;
  onTap: () => void;
  label: string;
}): ReactElement {
  // The label gives the picture's tile a name, since no text is drawn on it.
  return (
    <GradientRing onTap={onTap} testId="story-card">
      <div
        aria-label={label}
        style={{
          height: '100%',
          borderRadius: 4,
          overflow: 'hidden',
          background: CupertinoThemeDataExt.surfaceColor,
        }}
      >
        <NetworkImage src={imageUrl} fit="cover" />
      </div>
    </GradientRing>
  );
}

/** The strip's last tile, a text on the ring's colours. */
export function StoryTextCard({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  // pre-line keeps the line break inside the text. The alpha 4d is 77 of 255, so the ring's
  // colours show at about 30%.
  return (
    <GradientRing onTap={onTap} testId="story-text-card">
      <div
        style={{
          height: '100%',
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          background: `linear-gradient(to bottom right, ${red}4d, ${violet}4d)`,
        }}
      >
        {text}
      </div>
    </GradientRing>
  );
}
