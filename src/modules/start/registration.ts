import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { AuthClubModelRemote } from './data/datasources/auth_club_model_remote';
import { AuthClubModelAdapter, AuthClubModelType } from './data/models/auth_club_model';

export const adapters = [AuthClubModelAdapter];

export const rows = [row.repository(AuthClubModelType, () => new AuthClubModelRemote(getDio()))];
