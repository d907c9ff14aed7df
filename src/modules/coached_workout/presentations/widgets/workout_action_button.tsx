/*
 * Draws one accept or cancel button and reports success to its owner. Accepting first checks that
 * the model holds all a sign-up needs and then sends the workout's own values back, while
 * cancelling needs nothing from the model. In both cases onDone runs only when the controller
 * answers true.
 */
import { checkmark } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { ActionButton } from '@/ui/action/action_button';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { tryParseDate } from '@/ui/formatters/date_formatters';
import { argb } from '@/ui/themes/colors';
import type { WorkoutAction } from '../../data/models/workout_actions';
import type { WorkoutModel } from '../../data/models/workout_model';
import type { WorkoutKind } from '../workout_kind';
import { workoutTexts } from '../workout_texts';

const systemBlue = argb(0xff0a84ff);
const systemRed = argb(0xffff453a);

export interface WorkoutActionButtonProps {
  kind: WorkoutKind;
  model: WorkoutModel;
  /** Accept and cancel have a button; any other action shows nothing. */
  action: WorkoutAction;
  /** Called once the back-end said yes. */
  onDone: () => void;
}

/** The accept or cancel button of a workout, with its own controller: two buttons show their progress apart. */
export function WorkoutActionButton({ kind, model, action, onDone }: WorkoutActionButtonProps) {
  // The initializer runs on the first render only, so the controller and its progress survive
  // re-renders; a kind passed later does not replace it.
  const [controller] = useState(() => kind.actionController());

  const accept = async () => {
    const date = tryParseDate(model.date);
    // Only the first gap is reported, in the order club, date, time: with both club and time
    // missing the member sees noClub.
    const missing =
      model.clubid === undefined
        ? workoutTexts.noClub
        : date === undefined
          ? workoutTexts.noDate
          : model.time === undefined
            ? workoutTexts.noTime
            : undefined;
    if (missing !== undefined) return void showFlush(missing, FlushTypes.error);
    // The assertions rest on the checks above, which the compiler cannot follow through missing;
    // removing a check would let undefined reach the request.
    if (await controller.signup('accept', model.clubid!, date!, model.time!, model.type)) onDone();
  };
  const cancel = async () => {
    // A second tap during a running request gets false, so onDone is not called twice.
    if (await controller.cancel()) onDone();
  };

  let child: ReactElement;
  switch (action) {
    case 'accept':
      child = (
        <SimpleButton
          type={ButtonTypes.primary}
          text={workoutTexts.accept}
          icon={checkmark}
          color={systemBlue}
          onPressed={() => void accept()}
        />
      );
      break;
    case 'cancel':
      child = (
        <SimpleButton
          type={ButtonTypes.text}
          text={workoutTexts.cancel}
          textColor={systemRed}
          onPressed={() => void cancel()}
        />
      );
      break;
    // Returning here is allowed because the hook above has already run, which keeps the hook order
    // the same for every action.
    default:
      return null;
  }
  return (
    <div data-testid={`${kind.testId}-${action}`}>
      <ActionButton controller={controller} child={child} />
    </div>
  );
}
