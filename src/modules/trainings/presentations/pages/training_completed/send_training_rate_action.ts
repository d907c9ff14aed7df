import { iLogError } from '@/log/log';
import { ActionController, ActionState } from '@/ui/action';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { trainingRateFailedText, type TrainingApi } from '../../../data/datasources/training_api';

export const sendingText = 'Отправка...';
export const sentText = 'Отправлено!';

/**
 * The sending of a training's rating, one per opening of its sheet. Once the back-end took it, it closes its own
 * sheet with the rating, never whatever is on top by then; on a failure the sheet stays for another try.
 */
export class SendTrainingRateAction extends ActionController {
  constructor(
    private readonly api: Pick<TrainingApi, 'sendRate'>,
    private readonly close: (rate: number) => void,
  ) {
    super();
  }

  async send(trainingId: string, rate: number): Promise<void> {
    const end = await this.runAction(sendingText, async () => {
      try {
        await this.api.sendRate(trainingId, rate);
      } catch (error) {
        iLogError(error);
        void showErrorFlush(trainingRateFailedText);
        return ActionState.error(trainingRateFailedText);
      }
      return ActionState.success(sentText);
    });
    if (end?.type === 'success') this.close(rate);
  }
}
