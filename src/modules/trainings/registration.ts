import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterEnum, laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { HomePageSections } from '@/utils/home_page_sections';
import { getDio } from '@/utils/http/get_dio';
import { route } from '@/utils/routes/route';

export const TrainingLevelModelType = placeholderType('TrainingLevelModel', 17);
export const TrainingUserListModelType = placeholderType('TrainingUserListModel', 18);
export const ModeTrainingListModelType = placeholderType('ModeTrainingListModel', 20);
export const TrainingModelType = placeholderType('TrainingModel', 22);
export const StartedTrainingModelType = placeholderType('StartedTrainingModel', 30);
export const FavoriteTrainingModelType = placeholderType('FavoriteTrainingModel', 32);

export const trainings = defineModule({
  name: 'trainings',
  types: [
    TrainingLevelModelType,
    TrainingUserListModelType,
    ModeTrainingListModelType,
    laterRecord(21, 'TrainingListModel'),
    TrainingModelType,
    laterRecord(23, 'TrainingInfoModel'),
    laterRecord(24, 'TrainingTargetModel'),
    laterRecord(27, 'ApproachDataModel'),
    laterRecord(29, 'StepTrainingCursor'),
    StartedTrainingModelType,
    laterEnum(31, 'ApproachStates'),
    FavoriteTrainingModelType,
  ],
  rows: {
    main: [
      row.repository(ModeTrainingListModelType, () => placeholderRemote('ModeTrainingListRemote', getDio())),
      row.repository(TrainingLevelModelType, () => placeholderRemote('TrainingLevelRemote', getDio())),
      row.repository(TrainingModelType, () => placeholderRemote('TrainingRemote', getDio())),
      row.repository(TrainingUserListModelType, () => placeholderRemote('TrainingUserListRemote', getDio())),
    ],
    started: [row.box(StartedTrainingModelType)],
    /** Favourite and started trainings are kept on the phone only; their lists are renewed at logout. */
    favorites: [
      row.box(FavoriteTrainingModelType),
      row.list(FavoriteTrainingModelType, { withRemote: false, renewable: true }),
      row.list(StartedTrainingModelType, { withRemote: false, renewable: true }),
    ],
  },
  routes: [route.section('/trainings', HomePageSections.trainings)],
});
