import { Capacitor } from '@capacitor/core';
import type { AxiosResponse } from 'axios';
import { toReportable } from '@/analytics/reportable_error';
import { Auth } from '@/utils/auth';
import { config } from '@/environment/app_config';
import type { AnswerRoute } from '@/utils/http/tolvex_client_adapter';
import { ApiException } from '@/utils/http/api_exception';
import { getDio } from '@/utils/http/get_dio';
import { isClientError, readEnvelope, type ReplyEnvelope } from '@/utils/http/reply_envelope';
import { acceptEveryStatus, validateStatus } from '@/utils/http/status_checks';

export const uploadFailedText = 'Ошибка при сохранении фотографии';
export const updateFailedText = 'Ошибка при обновлении фотографии профиля';
export const deleteFailedText = 'Не удалось удалить фотографию профиля';
export const badPhotoUrlText = 'Передан неверный URL изображения: ';
export const unreadableFileText = 'Не удалось прочитать файл фотографии';

/** Uploads and updates wait this long for the answer: a photo over a slow mobile link takes its time. */
export const photoReceiveTimeout = 240_000;

/** Reads the picked image at a local path. */
export type LocalFileReader = (path: string) => Promise<Blob>;

// Picker results: device paths and content URIs, the WebView's addresses of device files, or the browser's blob
// and data addresses.
const readablePath =
  /^(\/(?!\/)|file:\/\/|content:\/\/|blob:|data:image\/|(https?|capacitor):\/\/localhost\/_capacitor_file_\/)/i;

/**
 * The WebView's address of a device file starts with "http" but is reachable from this device only; it is
 * uploaded like a path rather than saved as the photo's address.
 */
const deviceFileAddress = /^https?:\/\/localhost\/_capacitor_file_\//i;

/** The device's files through the WebView's own file server; in the browser, the picker's blob address. */
export const readLocalFile: LocalFileReader = async (path) => {
  if (!readablePath.test(path)) throw new Error('unsupported local path');
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`local file answered ${response.status}`);
  return response.blob();
};

/** The last path segment, without a query or fragment. */
export function baseName(path: string): string {
  const segment = path.split(/[?#]/)[0].split(/[\\/]/).pop() ?? '';
  return segment === '' ? 'photo.jpg' : segment;
}

/**
 * The media service's configured address, the only place the photo and the access token are ever sent to. An
 * address that is not absolute http(s) would be joined to the main API's and hand the token to it, so it is refused.
 */
function mediaUploadAddress(): URL {
  let url: URL;
  try {
    url = new URL(config.mediaApiUrl);
  } catch (_) {
    throw new ApiException(uploadFailedText);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) {
    throw new ApiException(uploadFailedText);
  }
  return url;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The envelope of an answer, or nothing when its body is empty or not a JSON object. */
function envelopeOrNothing(response: AxiosResponse | undefined): ReplyEnvelope | undefined {
  if (!response) return undefined;
  try {
    return readEnvelope(response, '');
  } catch (_) {
    return undefined;
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * Sends and turns the HTTP client's failures into the text to show. A status the check refused reads like an
 * answer ("userMessage", then the status message); a failure without an answer keeps the client's own text. The
 * cause kept is the report record, never the client's error: that one holds the request's headers and form.
 */
async function send(request: () => Promise<AxiosResponse>, fallback: string): Promise<AxiosResponse> {
  try {
    return await request();
  } catch (error) {
    if (!isClientError(error)) throw error;
    const answer = error.response;
    const text = answer
      ? (envelopeOrNothing(answer)?.userMessage ?? nonEmpty(answer.statusText) ?? fallback)
      : (nonEmpty(error.message) ?? fallback);
    throw new ApiException(text, toReportable(error));
  }
}

/**
 * The text of an accepted answer that is not a success. Its status message is a 2xx phrase ("OK") and would read
 * as if nothing went wrong, so only "userMessage" comes before the call's own text.
 */
function acceptedFailureText(envelope: ReplyEnvelope | undefined, fallback: string): string {
  return envelope?.userMessage ?? fallback;
}

/**
 * The profile photo: the image goes to the media service, which answers with its address, and the main API is
 * told that address. Every failure is an `ApiException` with the text to show.
 */
export class ProfilePhotoApi {
  constructor(private readonly readFile: LocalFileReader = readLocalFile) {}

  /** Uploads the image at a local path and answers its address; an address is answered as it is, with no request. */
  async uploadFile(path: string): Promise<string> {
    if (path.startsWith('http') && !deviceFileAddress.test(path)) return path;
    const target = mediaUploadAddress();
    let file: Blob;
    try {
      file = await this.readFile(path);
    } catch (error) {
      throw new ApiException(unreadableFileText, error);
    }
    const form = new FormData();
    form.append('file', file, baseName(path));
    // Read at each upload: the token is a deployment setting, never kept in code nor written anywhere else.
    form.append('token', config.mediaApiToken);
    const response = await send(
      () =>
        getDio().post(target.href, form, {
          allowAbsoluteUrls: true,
          validateStatus,
          receiveTimeout: photoReceiveTimeout,
        }),
      uploadFailedText,
    );
    // An answer from elsewhere (a redirect) is not the media service's: its address is not taken.
    if ((response.request as AnswerRoute | undefined)?.redirected) throw new ApiException(uploadFailedText);
    const envelope = envelopeOrNothing(response);
    const result = envelope?.result;
    if (envelope?.errorCode === 0 && response.status === 200 && typeof result === 'string' && result !== '') {
      return result;
    }
    throw new ApiException(acceptedFailureText(envelope, uploadFailedText));
  }

  /** Makes the uploaded address the member's photo. */
  async updateProfilePhoto(url: string): Promise<void> {
    if (!url.startsWith('http')) throw new ApiException(badPhotoUrlText + url);
    const response = await send(
      () =>
        getDio().post(
          'profile/photo',
          { photo: url },
          {
            headers: { Authorization: Auth.token, 'Content-Type': 'application/json' },
            validateStatus,
            receiveTimeout: photoReceiveTimeout,
          },
        ),
      updateFailedText,
    );
    const envelope = envelopeOrNothing(response);
    if (envelope?.errorCode === 0 && response.status === 200) return;
    throw new ApiException(acceptedFailureText(envelope, updateFailedText));
  }

  /** Removes the member's photo. */
  async deleteProfilePhoto(): Promise<void> {
    const response = await send(
      () =>
        getDio().delete('profile/photo', {
          headers: { Authorization: Auth.token },
          validateStatus: acceptEveryStatus,
        }),
      deleteFailedText,
    );
    if (isSuccess(response.status)) return;
    throw new ApiException(envelopeOrNothing(response)?.userMessage ?? deleteFailedText);
  }
}
