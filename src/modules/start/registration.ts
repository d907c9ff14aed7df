/*
 * Declares the `start` module with its one model type and that type's repository row; `getDio()`
 * is called only when the row's factory runs.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { AuthClubModelRemote } from './data/datasources/auth_club_model_remote';
import { AuthClubModelType } from './data/models/auth_club_model';

export const start = defineModule({
  name: 'start',
  types: [AuthClubModelType],
  rows: [row.repository(AuthClubModelType, () => new AuthClubModelRemote(getDio()))],
});
