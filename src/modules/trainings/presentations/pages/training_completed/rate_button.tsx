import { starHalf } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { preferencesPort } from '@/platform/preferences';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { primaryColor } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';

export const rateText = 'Оценить тренировку';
export const thanksText = 'Благодарим за оценку!';

export interface RateButtonProps {
  /** Where the member's own rating is kept. */
  prefKey: string;
  /** Asks for a rating: the one sent, or nothing. */
  onRate: () => Promise<number | undefined>;
}

/** «Оценить тренировку» until a rating is kept; then the rating's whole part with the thanks. Either asks again. */
export function RateButton({ prefKey, onRate }: RateButtonProps): ReactElement {
  const [store] = useState(() => preferencesPort.get());
  const [rate, setRate] = useState(() => store.getNumber(prefKey));
  const ask = async () => {
    const given = await onRate();
    if (given === undefined) return;
    void store.setNumber(prefKey, given);
    setRate(given);
  };
  if (rate === undefined)
    return <SimpleButton icon={starHalf} text={rateText} onPressed={() => void ask()} />;
  return (
    <button type="button" className="tolvex-pressable tolvex-rate-button" onClick={() => void ask()}>
      <span
        className="tolvex-rate-button__circle"
        style={{ background: primaryColor }}
        data-testid="own-rate"
      >
        {Math.trunc(rate)}
      </span>
      <span style={{ color: CupertinoThemeDataExt.textColor, fontWeight: 700 }}>{thanksText}</span>
    </button>
  );
}
