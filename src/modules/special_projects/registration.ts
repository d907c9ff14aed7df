import { row } from '@/data/registration';
import { laterEnum, laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { getDio } from '@/utils/http/get_dio';
import { sl } from '@/log/service_locator';
import { SpecialListBloc } from './domain/special_list_bloc';

export const SpecialModelType = placeholderType('SpecialModel', 33);
export const SpecialListModelType = placeholderType('SpecialListModel', 36);
export const StartedSpecialModelType = placeholderType('StartedSpecialModel', 39);

export const adapters = [
  SpecialModelType.adapter!,
  laterRecord(34, 'ProjectInfoModel'),
  SpecialListModelType.adapter!,
  laterRecord(37, 'ProjectShortModel'),
  laterEnum(38, 'SpecialProjectTypes'),
  StartedSpecialModelType.adapter!,
];

export const startedRows = [row.box(StartedSpecialModelType)];

export const rows = [
  row.repository(SpecialModelType, () => placeholderRemote('SpecialRemote', getDio())),
  row.repository(SpecialListModelType, () => placeholderRemote('SpecialListRemote', getDio())),
];

/** The projects' bloc lives for the process: logout keeps it. */
export const blocRows = [
  row.made(
    SpecialListBloc,
    () => new SpecialListBloc(sl.get(SpecialListModelType.repository), sl.get(StartedSpecialModelType.local)),
  ),
];
