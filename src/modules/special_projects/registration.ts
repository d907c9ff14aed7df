/*
 * Declares the special projects module: its stored types, the rows that build its repositories,
 * box and bloc, and its section route. The list bloc is put together from the list repository and
 * the local store of started projects, so both must be registered before its factory runs.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { HomePageSections } from '@/utils/home_page_sections';
import { getDio } from '@/utils/http/get_dio';
import { route } from '@/utils/routes/route';
import { sl } from '@/log/service_locator';
import { SpecialListRemote } from './data/datasources/special_list_remote';
import { SpecialRemote } from './data/datasources/special_remote';
import { ProjectShortModel, SpecialListModelType } from './data/models/special_list_model';
import { ProjectInfoModel, SpecialModelType } from './data/models/special_model';
import { SpecialProjectTypesAdapter } from './data/models/special_project_types';
import { StartedSpecialModelType } from './data/models/started_special_model';
import { SpecialListBloc } from './domain/special_list_bloc';

/**
 * Passed on so that screens can look up their repository by type from here, as the project page
 * does.
 */
export { SpecialListModelType, SpecialModelType, StartedSpecialModelType };

/**
 * The remotes and the bloc are given as factories, so getDio and the locator are called when a
 * factory runs and not when this declaration is read.
 */
export const specialProjects = defineModule({
  name: 'special_projects',
  // In the order the store registers them.
  types: [
    SpecialModelType,
    SpecialProjectTypesAdapter,
    SpecialListModelType,
    ProjectInfoModel,
    StartedSpecialModelType,
    ProjectShortModel,
  ],
  rows: {
    started: [row.box(StartedSpecialModelType)],
    main: [
      row.repository(SpecialModelType, () => new SpecialRemote(getDio())),
      row.repository(SpecialListModelType, () => new SpecialListRemote(getDio())),
    ],
    /** The projects' bloc lives for the process: logout keeps it. */
    bloc: [
      row.made(
        SpecialListBloc,
        () =>
          new SpecialListBloc(sl.get(SpecialListModelType.repository), sl.get(StartedSpecialModelType.local)),
      ),
    ],
  },
  routes: [route.section('/specialProjects', HomePageSections.specialProjects)],
});
