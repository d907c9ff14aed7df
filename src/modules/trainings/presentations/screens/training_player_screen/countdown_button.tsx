import { IonIcon } from '@ionic/react';
import { checkmark, pause, play } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CountdownStateTypes, type CountdownController } from '../../../domain/countdown_controller';
import { useCountdownType } from './countdown_widget';
import { showThreeTwoOne } from './three_two_one_dialog';

export const doneText = 'Выполнено';

export interface CountdownButtonProps {
  controller: CountdownController;
  /** The current approach rests: its countdown starts without the 3-2-1. */
  resting: boolean;
  /** The lead-in before a work countdown; the dialog by default. */
  leadIn?: () => Promise<boolean>;
}

/** Play, pause or «Выполнено», as the countdown stands. */
export function CountdownButton({
  controller,
  resting,
  leadIn = showThreeTwoOne,
}: CountdownButtonProps): ReactElement | null {
  // The phase alone: the ticks in between change nothing of the button.
  const type = useCountdownType(controller);
  const start = async () => {
    if (resting) {
      controller.start();
      return;
    }
    const session = controller.state.sessionId;
    // A countdown set anew meanwhile (the member stepped on) is not started by an old lead-in.
    if ((await leadIn()) && controller.state.sessionId === session) controller.start();
  };
  switch (type) {
    case CountdownStateTypes.stopped:
      return (
        <button
          type="button"
          className="tolvex-countdown-button tolvex-pulse-primary"
          aria-label="Старт"
          onClick={() => void start()}
        >
          <IonIcon icon={play} aria-hidden="true" />
        </button>
      );
    case CountdownStateTypes.running:
      return (
        <button
          type="button"
          className="tolvex-countdown-button"
          aria-label="Пауза"
          onClick={() => controller.pause()}
        >
          <IonIcon icon={pause} aria-hidden="true" />
        </button>
      );
    case CountdownStateTypes.paused:
      return (
        <button
          type="button"
          className="tolvex-countdown-button"
          aria-label="Продолжить"
          onClick={() => void start()}
        >
          <IonIcon icon={play} aria-hidden="true" />
        </button>
      );
    case CountdownStateTypes.completed:
      return (
        <button
          type="button"
          className="tolvex-countdown-button tolvex-countdown-button--done tolvex-pulse-green"
          onClick={() => controller.onCompleted(0)}
        >
          <IonIcon icon={checkmark} aria-hidden="true" />
          <span>{doneText}</span>
        </button>
      );
    default:
      return null;
  }
}
