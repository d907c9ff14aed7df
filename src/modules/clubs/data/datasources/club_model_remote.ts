import { RemoteDataSource, type IdValue, type ReadListOptions } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { Geolocation } from '@/utils/geolocation/geolocation';
import { yieldToPage } from '@/data/yield_to_page';
import { ClubModel } from '../models/club_model';
import { ClubPageModel } from '../models/club_page_model';

export const clubReadFailedText = 'Не удалось загрузить данные клуба';
export const clubListFailedText = 'Не удалось загрузить список клубов';

/**
 * A coordinate as the back-end reads it: the shortest text that reads back to the same number, a whole number
 * with ".0" ("55.0").
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Координата не число: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * "lat" and "lon" of the last known position; none without one. A position that cannot be written leaves out
 * what could not be written, never the request.
 */
export function positionQuery(): Record<string, string> {
  const query: Record<string, string> = {};
  try {
    const position = Geolocation.positionNotifier.value;
    if (position) {
      query.lat = coordinateText(position.latitude);
      query.lon = coordinateText(position.longitude);
    }
  } catch {
    // The list is asked without the rest of the position.
  }
  return query;
}

/** The clubs of the main API; it only reads. */
export class ClubModelRemote extends RemoteDataSource<ClubModel> {
  override async read(id: IdValue): Promise<ClubModel> {
    return mainReads.on(this.client).get(path`clubs/${id}`, ClubModel, clubReadFailedText);
  }

  /**
   * The whole list with the member's position, headed by the video tile when a
   * video came. Filters, search text and sort are the list controller's.
   */
  override async readList(_options?: ReadListOptions<ClubModel>): Promise<ClubModel[]> {
    const reply = mainReads.on(this.client).get(path`clubs/list`, clubsOfPage, clubListFailedText, {
      query: positionQuery(),
    });
    // Building the readers was a sixth of reading a thousand clubs; the page is idle while the list travels. A
    // declaration's fault shows when the reply is read.
    void yieldToPage({ background: true })
      .then(() => ClubPageModel.prepareJson())
      .catch(() => undefined);
    return reply;
  }
}

// A thousand clubs read in one go held a slow phone for a tenth of a second.
async function clubsOfPage(json: unknown): Promise<ClubModel[]> {
  const page = await ClubPageModel.fromJsonInSlices(json);
  return page.video ? [ClubModel.videoPseudoClub(page.video), ...page.clubs] : page.clubs;
}
