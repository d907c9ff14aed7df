import type { ReactElement } from 'react';
import type { ActionController } from '@/ui/action/action_controller';
import { HBox } from '@/ui/boxes/h_box';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { RateBottomBar } from './rate_bottom_bar';
import { allMarked, setMark, type RateMarks, type RateOptions } from './rate_marks';
import { Rating } from './rating';
import './rating.css';

export interface MultipleRateScreenProps {
  /** The aspects, in the order shown. */
  options: readonly RateOptions[];
  /**
   * The chosen marks (`rateMarksFor(options)`), made once per opening of the sheet by the code that opens it: the
   * stars stay chosen however often the content is redrawn or remounted.
   */
  marks: RateMarks;
  action: ActionController;
  /** Called with the marks, key to mark, in the order of the options. */
  onSend: (marks: ReadonlyMap<string, number>) => void;
}

/** Asks for one mark per option; the button sends once every option has a mark. */
export function MultipleRateScreen({
  options,
  marks,
  action,
  onSend,
}: MultipleRateScreenProps): ReactElement {
  const current = useObservableValue(marks);
  const { textTheme } = appTheme();
  const ready = allMarked(current, options);
  return (
    <div className="tolvex-rate-screen">
      <div className="tolvex-rate-screen__scroll tolvex-rate-screen__scroll--centred">
        <div className="tolvex-rate-screen__centred">
          <div style={{ height: 10 }} />
          <div style={{ padding: 20 }}>
            {options.map((option) => (
              <div
                key={option.key}
                className="tolvex-rate-option"
                style={{ marginBottom: 50, textAlign: 'center' }}
              >
                <div style={textCss(textTheme.navLargeTitleTextStyle)}>{option.title}</div>
                {option.subtitle ? <div>{option.subtitle}</div> : null}
                <div className="tolvex-rate-screen__question" style={{ padding: '32px 0' }}>
                  <div>{option.question}</div>
                  <HBox height={16} />
                  <Rating
                    value={current.get(option.key) ?? 0}
                    size={40}
                    itemPadding={{ horizontal: 4 }}
                    onChanged={(m) => setMark(marks, option.key, m)}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <RateBottomBar
        action={action}
        onSend={ready ? () => onSend(orderedMarks(marks.value, options)) : undefined}
      />
    </div>
  );
}

/** The marks keyed in the order of the options. */
function orderedMarks(
  marks: ReadonlyMap<string, number>,
  options: readonly RateOptions[],
): ReadonlyMap<string, number> {
  return new Map(options.map((o) => [o.key, marks.get(o.key) ?? 0]));
}
