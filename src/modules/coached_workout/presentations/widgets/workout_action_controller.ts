import { iLogError } from '@/log/log';
import { ActionController } from '@/ui/action/action_controller';
import { ActionState } from '@/ui/action/action_state';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { AppException } from '@/utils/exceptions/app_exception';
import type { WorkoutApi } from '../../data/workout_api';
import type { WorkoutAction } from '../../data/models/workout_actions';
import type { WorkoutType } from '../../data/models/workout_type';

export const sendingText = 'Отправка...';
export const signedUpText = 'Зарегистрировано!';
export const cancellingText = 'Отмена тренировки...';
export const cancelledText = 'Отменено!';

export interface RefusalTexts {
  /** A sign-up the back-end answered false. */
  notSignedUp: string;
  notCanceled: string;
}

/**
 * The sign-up and the cancellation behind one button. Each answers true only when the back-end said yes; a refusal
 * or a failure is logged, shown in the error toast and leaves the plain button, and never fails the caller.
 */
export class WorkoutActionController extends ActionController {
  constructor(
    private readonly api: () => WorkoutApi,
    private readonly texts: RefusalTexts,
  ) {
    super();
  }

  signup(
    action: WorkoutAction,
    clubId: string,
    date: Date,
    time: string,
    type: WorkoutType,
  ): Promise<boolean> {
    return this.send(sendingText, signedUpText, this.texts.notSignedUp, () =>
      this.api().signup(action, clubId, date, time, type),
    );
  }

  cancel(): Promise<boolean> {
    return this.send(cancellingText, cancelledText, this.texts.notCanceled, () => this.api().cancel());
  }

  private async send(
    loading: string,
    success: string,
    refused: string,
    call: () => Promise<boolean>,
  ): Promise<boolean> {
    // A second tap before the button shows it is busy sends nothing more.
    if (this.isLoading) return false;
    this.addState(ActionState.loading(loading));
    try {
      if (!(await call())) throw new AppException(refused);
      this.addState(ActionState.success(success));
      return true;
    } catch (error) {
      iLogError(error);
      void showErrorFlush(error);
      this.addState(ActionState.initial());
      return false;
    }
  }
}
