/*
 * Declares what the trainings module contributes to the app: its model types, its storage and
 * network rows, and its section route. Catalogue data such as levels, modes and the trainings
 * themselves gets repositories over remote sources, while started and favourite trainings get
 * local boxes with lists that have no remote.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { HomePageSections } from '@/utils/home_page_sections';
import { getDio } from '@/utils/http/get_dio';
import { route } from '@/utils/routes/route';
import { ModeTrainingListRemote } from './data/datasources/mode_training_list_remote';
import { TrainingLevelRemote } from './data/datasources/training_level_remote';
import { TrainingRemote } from './data/datasources/training_remote';
import { TrainingUserListRemote } from './data/datasources/training_user_list_remote';
import { ApproachDataModel, ApproachStatesAdapter } from './data/models/approach_data_model';
import { FavoriteTrainingModelType } from './data/models/favorite_training_model';
import { StartedTrainingModelType, StepTrainingCursor } from './data/models/started_training_model';
import { TrainingLevelModelType } from './data/models/training_level_model';
import { ModeTrainingListModelType, TrainingListModel } from './data/models/training_list_model';
import { TrainingInfoModel, TrainingModelType, TrainingTargetModel } from './data/models/training_model';
import { TrainingUserListModelType } from './data/models/training_user_list_model';

/**
 * Passed on so that users of the module, its test among them, can look up lists and boxes by these
 * types without reaching into the model files.
 */
export {
  FavoriteTrainingModelType,
  ModeTrainingListModelType,
  StartedTrainingModelType,
  TrainingLevelModelType,
  TrainingModelType,
  TrainingUserListModelType,
};

/**
 * The started trainings are split over two groups: their box is in "started", their list in
 * "favorites" beside the favourites' box and list. Whoever changes how they are stored has to look
 * at both. A type with a row here also stands in types, next to nested ones such as
 * StepTrainingCursor that have no row of their own. Each remote is built inside a factory, so
 * getDio() is called when the factory runs.
 */
export const trainings = defineModule({
  name: 'trainings',
  types: [
    TrainingLevelModelType,
    TrainingUserListModelType,
    ModeTrainingListModelType,
    TrainingListModel,
    TrainingModelType,
    TrainingInfoModel,
    TrainingTargetModel,
    ApproachDataModel,
    StepTrainingCursor,
    StartedTrainingModelType,
    ApproachStatesAdapter,
    FavoriteTrainingModelType,
  ],
  rows: {
    main: [
      row.repository(ModeTrainingListModelType, () => new ModeTrainingListRemote(getDio())),
      row.repository(TrainingLevelModelType, () => new TrainingLevelRemote(getDio())),
      row.repository(TrainingModelType, () => new TrainingRemote(getDio())),
      row.repository(TrainingUserListModelType, () => new TrainingUserListRemote(getDio())),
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
