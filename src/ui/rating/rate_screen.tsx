import type { ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { ActionController } from '@/ui/action/action_controller';
import { HBox } from '@/ui/boxes/h_box';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { RateBottomBar } from './rate_bottom_bar';
import { Rating } from './rating';
import './rating.css';

export interface RateScreenProps {
  /** The name of what is rated. */
  title: string;
  subtitle: string;
  /**
   * The mark, 0 until a star is chosen. Owned by the code that opens the sheet (one per opening), so the choice
   * survives a redraw of the screen behind.
   */
  rating: BehaviorSubject<number>;
  action: ActionController;
  onSend: (mark: number) => void;
}

export const rateQuestionText = 'Пожалуйста оцените тренировку:';

/** Asks for one mark; the content of a page or sheet whose bar and close button are the caller's. */
export function RateScreen({ title, subtitle, rating, action, onSend }: RateScreenProps): ReactElement {
  const mark = useObservableValue(rating);
  const { textTheme } = appTheme();
  return (
    <div className="tolvex-rate-screen">
      <div className="tolvex-rate-screen__scroll">
        <div style={{ height: 10 }} />
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={textCss(textTheme.navLargeTitleTextStyle)}>{title}</div>
          <div style={textCss(textTheme.textStyle)}>{subtitle}</div>
          <div className="tolvex-rate-screen__question" style={{ padding: '25vh 0' }}>
            <div>{rateQuestionText}</div>
            <HBox height={16} />
            <Rating
              value={mark}
              size={40}
              itemPadding={{ horizontal: 4 }}
              onChanged={(m) => rating.next(m)}
            />
          </div>
        </div>
      </div>
      <RateBottomBar action={action} onSend={mark !== 0 ? () => onSend(rating.value) : undefined} />
    </div>
  );
}
