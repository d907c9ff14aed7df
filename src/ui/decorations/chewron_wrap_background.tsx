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

const fullHeight = { height: '100%' };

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
    <Hero tag={heroTag} className="tolvex-chevron-hero">
      {/* The card itself is the parallax frame; the picture lies over it, taller with parallax. */}
      <ChevronItem ref={card} depth={depth} index={0} aspectRatio={16 / 9} style={fullHeight}>
        <div
          ref={picture}
          data-testid={parallax ? 'parallax-picture' : undefined}
          className={
            parallax ? 'tolvex-chevron-picture tolvex-chevron-picture-parallax' : 'tolvex-chevron-picture'
          }
        >
          <NetworkImage src={imageUrl} />
        </div>
        <BackgroundGradient topOpacity={gradientTop} bottomOpacity={gradientBottom} />
      </ChevronItem>
    </Hero>
  );
}
