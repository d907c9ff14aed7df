import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterEnum, laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { HomePageSections } from '@/utils/home_page_sections';
import { getDio } from '@/utils/http/get_dio';
import { route } from '@/utils/routes/route';
import { sl } from '@/log/service_locator';
import { SpecialListBloc } from './domain/special_list_bloc';

export const SpecialModelType = placeholderType('SpecialModel', 33);
export const SpecialListModelType = placeholderType('SpecialListModel', 36);
export const StartedSpecialModelType = placeholderType('StartedSpecialModel', 39);

export const specialProjects = defineModule({
  name: 'special_projects',
  types: [
    SpecialModelType,
    laterRecord(34, 'ProjectInfoModel'),
    SpecialListModelType,
    laterRecord(37, 'ProjectShortModel'),
    laterEnum(38, 'SpecialProjectTypes'),
    StartedSpecialModelType,
  ],
  rows: {
    started: [row.box(StartedSpecialModelType)],
    main: [
      row.repository(SpecialModelType, () => placeholderRemote('SpecialRemote', getDio())),
      row.repository(SpecialListModelType, () => placeholderRemote('SpecialListRemote', getDio())),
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
