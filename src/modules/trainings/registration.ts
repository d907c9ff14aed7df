import { row } from '@/data/registration';
import { laterEnum, laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { getDio } from '@/utils/http/get_dio';

export const TrainingLevelModelType = placeholderType('TrainingLevelModel', 17);
export const TrainingUserListModelType = placeholderType('TrainingUserListModel', 18);
export const ModeTrainingListModelType = placeholderType('ModeTrainingListModel', 20);
export const TrainingModelType = placeholderType('TrainingModel', 22);
export const StartedTrainingModelType = placeholderType('StartedTrainingModel', 30);
export const FavoriteTrainingModelType = placeholderType('FavoriteTrainingModel', 32);

export const adapters = [
  TrainingLevelModelType.adapter!,
  TrainingUserListModelType.adapter!,
  ModeTrainingListModelType.adapter!,
  laterRecord(21, 'TrainingListModel'),
  TrainingModelType.adapter!,
  laterRecord(23, 'TrainingInfoModel'),
  laterRecord(24, 'TrainingTargetModel'),
  laterRecord(27, 'ApproachDataModel'),
  laterRecord(29, 'StepTrainingCursor'),
  StartedTrainingModelType.adapter!,
  laterEnum(31, 'ApproachStates'),
  FavoriteTrainingModelType.adapter!,
];

export const rows = [
  row.repository(ModeTrainingListModelType, () => placeholderRemote('ModeTrainingListRemote', getDio())),
  row.repository(TrainingLevelModelType, () => placeholderRemote('TrainingLevelRemote', getDio())),
  row.repository(TrainingModelType, () => placeholderRemote('TrainingRemote', getDio())),
  row.repository(TrainingUserListModelType, () => placeholderRemote('TrainingUserListRemote', getDio())),
];

export const startedRows = [row.box(StartedTrainingModelType)];

/** Favourite and started trainings are kept on the phone only; their lists are renewed at logout. */
export const favoriteRows = [
  row.box(FavoriteTrainingModelType),
  row.list(FavoriteTrainingModelType, { withRemote: false, renewable: true }),
  row.list(StartedTrainingModelType, { withRemote: false, renewable: true }),
];
