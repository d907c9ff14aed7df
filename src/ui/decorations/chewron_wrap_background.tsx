import { useRef, type ReactElement } from 'react';
import { NetworkImage } from '@/ui/image_error';
import { Hero } from '@/ui/navigation_bar/hero';
import { BackgroundGradient } from './background_gradient';
import { ChevronItem } from './chevron_item';
import { useParallax } from './use_parallax';

export interface ChewronWrapBackgroundProps {
  /** The flight tag between a list card and its detail page. */
  heroTag: string;
  /** 24 in lists, 0 (no chevron) on detail pages. */
  depth: number;
  /** The picture's address; anything but http(s) shows the broken-picture placeholder. */
  imageUrl: string | null | undefined;
  /** On in lists: the picture moves against the list's scrolling. */
  parallax: boolean;
  /** Opacity of black at the top and at the bottom of the fade over the picture. */
  gradientTop: number;
  gradientBottom: number;
}

/** A 16:9 picture card in the chevron shape, darkened by a fade, that flies to its detail page. */
export function ChewronWrapBackground({
  heroTag,
  depth,
  imageUrl,
  parallax,
  gradientTop,
  gradientBottom,
}: ChewronWrapBackgroundProps): ReactElement {
  const card = useRef<HTMLDivElement | null>(null);
  const picture = useRef<HTMLDivElement | null>(null);
  useParallax(parallax, card, picture);
  return (
    <Hero tag={heroTag} style={{ width: '100%', height: '100%' }}>
      <ChevronItem depth={depth} index={0} aspectRatio={16 / 9} style={{ height: '100%' }}>
        <div ref={card} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {parallax ? (
            // Taller than the card, so there is something to move; on a layer of its own while the list scrolls.
            <div
              ref={picture}
              data-testid="parallax-picture"
              style={{ width: '100%', height: '140%', willChange: 'transform' }}
            >
              <NetworkImage src={imageUrl} />
            </div>
          ) : (
            <NetworkImage src={imageUrl} />
          )}
        </div>
        <BackgroundGradient topOpacity={gradientTop} bottomOpacity={gradientBottom} />
      </ChevronItem>
    </Hero>
  );
}
