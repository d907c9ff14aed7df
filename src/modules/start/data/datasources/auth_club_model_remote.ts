import axios from 'axios';
import { RemoteDataSource, type ReadListOptions } from '@/modules/datasource/data_source';
import { AppException } from '@/utils/exceptions/app_exception';
import { validateStatus } from '@/utils/http/status_checks';
import { malformedReplyText } from '@/utils/http/reply_envelope';
import { AuthClubModel } from '../models/auth_club_model';

const listFailedText = 'Не удалось загрузить список клубов';

/** The registration club list of the main API; it needs no token, so none is sent. */
export class AuthClubModelRemote extends RemoteDataSource<AuthClubModel> {
  /** Filters, search text and sort are ignored: the server always answers the whole list. */
  override async readList(_options?: ReadListOptions<AuthClubModel>): Promise<AuthClubModel[]> {
    let body: unknown;
    try {
      const response = await this.client.get('login/authlist', { validateStatus });
      body = response.data;
    } catch (error) {
      if (axios.isAxiosError(error) && error.response) {
        const reason = error.response.statusText?.trim();
        throw new AppException(reason ? reason : listFailedText, error.stack);
      }
      throw error;
    }
    const result = decode(body);
    if (!Array.isArray(result)) throw new AppException(malformedReplyText);
    const clubs: AuthClubModel[] = [];
    for (const element of result) {
      try {
        clubs.push(AuthClubModel.fromJson(element));
      } catch (e) {
        // One bad element must not hide the other clubs.
        console.warn('club of the registration list skipped', e instanceof Error ? e.message : e);
      }
    }
    return clubs;
  }
}

function decode(body: unknown): unknown {
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch (error) {
      throw new AppException(malformedReplyText, error instanceof Error ? error.stack : undefined);
    }
  }
  return typeof json === 'object' && json !== null ? (json as { result?: unknown }).result : undefined;
}
