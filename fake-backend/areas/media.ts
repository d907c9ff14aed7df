/*
 * Takes multipart uploads and serves them back from memory. An upload passes the form, token and
 * file checks in turn, gets a random id and a cleaned name, and is answered with an address made
 * of both. The download route finds the file by that id and also compares the name, so the two
 * routes must agree on the address format.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { defineArea } from '../area';
import { multipartBoundary, parseMultipart } from '../multipart';
import { ErrorCodes, fail, ok } from '../route';

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** The files uploaded to the media service, by id. */
export interface MediaState {
  mediaFiles: Map<string, StoredFile>;
}

export const MAX_MEDIA_FILE_BYTES = 10 * 1024 * 1024;

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** A file name safe to put into a URL path: the base name, odd characters replaced. */
export function safeFileName(name: string): string {
  // Both slash kinds separate folders here: "a\b/my photo.jpg" gives "my photo.jpg", then
  // "my_photo.jpg". The cut to 100 characters keeps the end, where the extension is.
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  // A name of dots alone, such as "..", is empty by now and would leave the address without its
  // last segment.
  return cleaned === '' ? 'file' : cleaned;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export const mediaArea = defineArea<MediaState>({
  name: 'media',
  seed: () => ({ mediaFiles: new Map() }),
  routes: [
    {
      // The app posts "file" and "token" (the media service's access token from its configuration).
      method: 'POST',
      path: '/media/upload',
      handle(req, ctx) {
        const boundary = multipartBoundary(req.headers['content-type']);
        if (boundary === null) return fail(400, ErrorCodes.failed, 'Ожидается multipart/form-data');
        const form = parseMultipart(req.rawBody, boundary);
        if (form === null) return fail(400, ErrorCodes.failed, 'Неверный формат запроса');
        // 403, not 400: a media token is not the member's token, so the app must not log out.
        if (!sameSecret(form.fields.token ?? '', ctx.config.mediaToken)) {
          return fail(403, ErrorCodes.failed, 'Неверный токен доступа');
        }
        const file = form.files.find((f) => f.field === 'file');
        if (!file) return fail(400, ErrorCodes.failed, 'Файл не передан');
        if (file.bytes.length === 0) return fail(400, ErrorCodes.failed, 'Передан пустой файл');
        // A file of exactly 10,485,760 bytes still passes.
        if (file.bytes.length > MAX_MEDIA_FILE_BYTES)
          return fail(413, ErrorCodes.failed, 'Файл слишком большой');
        const id = randomBytes(8).toString('hex');
        const name = safeFileName(file.filename);
        const extension = name.split('.').pop()?.toLowerCase() ?? '';
        // A specific type from the form wins; the extension decides only for the generic one, so
        // "photo.JPG" sent as application/octet-stream becomes image/jpeg.
        const contentType =
          file.contentType !== 'application/octet-stream'
            ? file.contentType
            : (typesByExtension[extension] ?? 'application/octet-stream');
        ctx.state.mediaFiles.set(id, { id, name, contentType, bytes: file.bytes });
        // The cleaned name holds only letters, digits, ".", "_" and "-", so it needs no escaping
        // here.
        return ok(`${req.origin}/media/files/${id}/${name}`);
      },
    },
    {
      method: 'GET',
      path: '/media/files/:id/:name',
      handle(req, { state }) {
        const file = state.mediaFiles.get(req.params.id);
        if (!file || file.name !== req.params.name) return fail(404, ErrorCodes.failed, 'Файл не найден');
        // Caching for a year fits because each upload gets a new random id, so a changed file gets
        // another address.
        return {
          status: 200,
          body: file.bytes,
          headers: {
            'Content-Type': file.contentType,
            'Cache-Control': 'public, max-age=31536000, immutable',
          },
        };
      },
    },
  ],
});
