import { z } from 'zod';
import { config } from '@/environment/app_config';
import { webViewAddressOf } from '@/platform/local_file_address';
import { ApiException } from '@/utils/http/api_exception';
import { mainApi, mediaApi } from '@/utils/http/api_endpoints';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { noResult, statusOnly } from '@/utils/http/endpoints';
import { acceptEveryStatus, isStatus200 } from '@/utils/http/status_checks';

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
  const response = await fetch(webViewAddressOf(path));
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

/**
 * The profile photo: the image goes to the media service, which answers with its address, and the main API is
 * told that address. Every failure is an `ApiException` with the text to show; a failure kept as its cause is the
 * report record, never the client's error (that one holds the request's headers and form).
 */
export class ProfilePhotoApi {
  constructor(private readonly readFile: LocalFileReader = readLocalFile) {}

  /** Uploads the image at a local path and answers its address; an address is answered as it is, with no request. */
  async uploadFile(localPath: string): Promise<string> {
    if (localPath.startsWith('http') && !deviceFileAddress.test(localPath)) return localPath;
    const target = mediaUploadAddress();
    let file: Blob;
    try {
      file = await this.readFile(localPath);
    } catch (error) {
      throw new ApiException(unreadableFileText, error);
    }
    const form = new FormData();
    form.append('file', file, baseName(localPath));
    // Read at each upload: the token is a deployment setting, never kept in code nor written anywhere else.
    form.append('token', config.mediaApiToken);
    return mediaApi.post(target, z.string().min(1), uploadFailedText, {
      data: form,
      receiveTimeout: photoReceiveTimeout,
      malformedText: uploadFailedText,
      onReply: (reply: Reply) => {
        // An answer from elsewhere (a redirect) is not the media service's: its address is not taken.
        if (reply.redirected) throw new ApiException(uploadFailedText);
        return undefined;
      },
    });
  }

  /** Makes the uploaded address the member's photo. */
  async updateProfilePhoto(url: string): Promise<void> {
    if (!url.startsWith('http')) throw new ApiException(badPhotoUrlText + url);
    await mainApi.post(path`profile/photo`, noResult, updateFailedText, {
      data: { photo: url },
      headers: { 'Content-Type': 'application/json' },
      receiveTimeout: photoReceiveTimeout,
      success: isStatus200,
    });
  }

  /** Removes the member's photo. */
  async deleteProfilePhoto(): Promise<void> {
    await mainApi.delete(path`profile/photo`, statusOnly, deleteFailedText, {
      accept: acceptEveryStatus,
      failureText: 'userMessage',
    });
  }
}
