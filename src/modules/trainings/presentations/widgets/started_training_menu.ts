import { checkmarkCircle, trash } from 'ionicons/icons';
import { useCallback } from 'react';
import type { ListController } from '@/data/list_controller';
import { sl } from '@/log/service_locator';
import { ddMMyyyyHHmm } from '@/ui/formatters/date_formatters';
import { useActionSheet, type ActionSheetOptions } from '@/ui/overlays/action_sheet';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../data/models/started_training_model';
import { completeTraining } from '../../domain/training_progress';
import './started_training_menu.css';

export type StartedTrainings = Pick<ListController<StartedTrainingModel>, 'update' | 'delete'>;

/** "Действия с тренировкой", a line break, then the training and its start: "… от 12.05.2025 09:05:". */
export function menuTitle(record: StartedTrainingModel): string {
  return `Действия с тренировкой \n${record.training.title} от ${ddMMyyyyHHmm(record.dateStart, { strong: true })}:`;
}

/**
 * The menu of a started training: «Завершить» while it runs (finished now, on the phone only: the back-end hears
 * nothing of it), «Удалить» without a question, and «Отмена». The writes are not waited for; the list shows them
 * as soon as the box has them. Resolves once the menu has closed.
 */
export async function showMenu(
  record: StartedTrainingModel,
  sheet: (options: ActionSheetOptions) => Promise<string | undefined>,
  controller: StartedTrainings,
  now: () => Date = () => new Date(),
): Promise<void> {
  const buttons: ActionSheetOptions['buttons'] = [];
  if (!record.completed)
    buttons.push({
      text: 'Завершить',
      icon: checkmarkCircle,
      cssClass: 'tolvex-training-menu__complete',
      handler: () => void controller.update(completeTraining(record, now())),
    });
  buttons.push(
    {
      text: 'Удалить',
      icon: trash,
      role: 'destructive',
      cssClass: 'tolvex-training-menu__delete',
      handler: () => void controller.delete(record.getIDValue()),
    },
    { text: 'Отмена', role: 'cancel', cssClass: 'tolvex-training-menu__cancel' },
  );
  await sheet({
    header: menuTitle(record),
    buttons,
    cssClass: 'tolvex-training-menu',
    htmlAttributes: { 'data-testid': 'training-menu' },
  });
}

/** Opens the menu of a started training over the process-wide history. */
export function useTrainingMenu(): (record: StartedTrainingModel) => Promise<void> {
  const sheet = useActionSheet();
  return useCallback(
    (record: StartedTrainingModel) => showMenu(record, sheet, sl.get(StartedTrainingModelType.list)),
    [sheet],
  );
}
