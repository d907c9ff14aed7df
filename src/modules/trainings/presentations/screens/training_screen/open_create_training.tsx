import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { TrainingModel } from '../../../data/models/training_model';
import type { CreateTrainingSheetProps } from './create_training_page';

export const sheetLoadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

const CreateTrainingSheet = lazyScreen<CreateTrainingSheetProps>('CreateTrainingPage', () =>
  import('./create_training_page').then((m) => m.CreateTrainingSheet),
);

/** Only one such sheet at a time: a second tap while one opens opens nothing. */
let opening = false;

/**
 * Opens the page that names and assembles a training in a full-height sheet; resolves with the training
 * «Добавить» gave, or with nothing when the member left it.
 */
export async function openCreateTrainingPage(
  training: TrainingModel,
  accept?: (training: TrainingModel) => boolean,
): Promise<TrainingModel | undefined> {
  if (opening) return undefined;
  opening = true;
  try {
    await CreateTrainingSheet.preload();
  } catch (error) {
    opening = false;
    iLogError(error);
    void showFlush(sheetLoadFailedText, FlushTypes.error);
    return undefined;
  }
  return new Promise((resolve) =>
    mountSheet((done) => (
      <CreateTrainingSheet
        training={training}
        accept={accept}
        onClosed={(result) => {
          opening = false;
          done();
          resolve(result);
        }}
      />
    )),
  );
}
