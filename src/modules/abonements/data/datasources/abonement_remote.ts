import type { AxiosInstance } from 'axios';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { AbonementModel } from '../models/abonement_model';

export const abonementsReadFailedText = 'Не удалось загрузить абонементы';

/**
 * A club's membership offers at the main API. A refused status fails inside the client, so its authorisation
 * interceptor sees a rejected token; one bad offer fails the whole list.
 */
export class AbonementRemote {
  constructor(private readonly client: AxiosInstance) {}

  read(clubId: string): Promise<AbonementModel[]> {
    return mainReads
      .on(this.client)
      .get(path`clubs/${clubId}/subscription`, listOf(AbonementModel), abonementsReadFailedText);
  }
}
