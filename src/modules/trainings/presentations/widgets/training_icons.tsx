import { flame, star, timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { Hero } from '@/ui/navigation_bar/hero';
import { SystemColors } from '@/ui/themes/colors';
import './training_icons.css';

// A training's figures fly from a list row to the training's page under the tags of their kind and the row's id.

export interface FigureIconProps {
  /** The training id, a favourite's id or a started training's key. */
  id: string;
  text: string;
}

function Figure({ tag, icon, text }: { tag: string; icon: string; text: string }): ReactElement {
  return (
    <Hero tag={tag}>
      <div className="tolvex-training-figure">
        <InlineIcon icon={icon} />
        <span>{text}</span>
      </div>
    </Hero>
  );
}

/** The training's duration beside a clock. */
export function ClockIcon({ id, text }: FigureIconProps): ReactElement {
  return <Figure tag={`clock_${id}`} icon={timeOutline} text={text} />;
}

/** The training's calories beside a flame. */
export function CaloriesIcon({ id, text }: FigureIconProps): ReactElement {
  return <Figure tag={`calories_${id}`} icon={flame} text={text} />;
}

/** One digit after the point, with ".0" dropped: 4.0 reads 4, 3.14 reads 3.1, 10.04 reads 10. */
export function rateText(rate: number): string {
  return rate.toFixed(1).replaceAll('.0', '');
}

export interface RateIconProps {
  id: string;
  rate?: number | null;
}

/** The training's rating beside a yellow star; a grey star alone while it has none. */
export function RateIcon({ id, rate }: RateIconProps): ReactElement {
  const rated = rate != null && rate !== 0;
  return (
    <Hero tag={`rate_${id}`}>
      <div className="tolvex-training-figure" data-testid="rate-icon">
        <InlineIcon icon={star} style={{ color: rated ? SystemColors.yellow : SystemColors.grey }} />
        {rated && <span>{rateText(rate)}</span>}
      </div>
    </Hero>
  );
}
