import type { AxiosInstance } from 'axios';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { MarathonModel } from '../models/marathon_model';

export const marathonsReadFailedText = 'Не удалось загрузить предложения марафона';

/**
 * A marathon's offers at the main API, in the server's order. A refused status fails inside the client, so its
 * authorisation interceptor sees a rejected token; one bad offer fails the whole list.
 */
export class MarathonRemote {
  constructor(private readonly client: AxiosInstance) {}

  read(marathonId: string): Promise<MarathonModel[]> {
    return mainReads
      .on(this.client)
      .get(path`special/${marathonId}/subscription`, listOf(MarathonModel), marathonsReadFailedText);
  }
}
