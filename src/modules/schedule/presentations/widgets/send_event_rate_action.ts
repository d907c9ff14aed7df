import { iLogError } from '@/log/log';
import { ActionController, ActionState } from '@/ui/action';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { rateSendFailedText, type ScheduleRateApi } from '../../data/datasources/schedule_rate_remote';

export const sendingText = 'Отправка...';
export const sentText = 'Отправлено!';

/**
 * The sending of a class rating. On success it closes the sheet it belongs to, with the marks; on a failure the
 * member is told, the button shows the failure and the sheet stays with its marks for another try.
 */
export class SendEventRateAction extends ActionController {
  constructor(
    private readonly api: () => ScheduleRateApi,
    /** Closes this action's own sheet, never whatever overlay happens to be on top (a toast). */
    private readonly close: (ratings: ReadonlyMap<string, number>) => void,
  ) {
    super();
  }

  async send(id: string, ratings: ReadonlyMap<string, number>): Promise<void> {
    const end = await this.runAction(sendingText, async () => {
      try {
        await this.api().send(id, ratings);
      } catch (error) {
        iLogError(error);
        void showFlush(rateSendFailedText, FlushTypes.error);
        return ActionState.error(rateSendFailedText);
      }
      return ActionState.success(sentText);
    });
    if (end?.type === 'success') this.close(ratings);
  }
}
