import { defineArea } from '../area';
import { staticFiles } from './static_files';

/** An exercise video the fixtures name and no file stands for: its download fails with a 404. */
export const removedFiles: readonly string[] = ['/static/exercises/hip_stretch_removed.webm'];

/** A long exercise video, made when first asked for rather than kept in the repository. */
export const largeVideoPath = '/static/exercises/running_long.webm';
/** More than the smallest storage limit the settings offer (200 MB), so that it never fits there. */
export const largeVideoBytes = 210 * 1024 * 1024;

/** Addresses the fixtures hand out that are no file of static/. */
export const notStaticFiles: readonly string[] = [...removedFiles, largeVideoPath];

let large: Buffer | undefined;

/**
 * The promo clip followed by an EBML Void element up to the whole length: a player skips the padding, so the file
 * still plays, and its zero bytes cost no memory until they are sent.
 */
function largeVideo(): Buffer {
  if (large) return large;
  const clip = staticFiles.get('/static/clubs/promo/promo.webm')!.bytes;
  const bytes = Buffer.alloc(largeVideoBytes);
  clip.copy(bytes, 0);
  const padding = largeVideoBytes - clip.length - 9;
  bytes[clip.length] = 0xec;
  // An 8-byte EBML size: the marker 0x01, then the length in the 7 bytes after it (its top byte 0).
  bytes[clip.length + 1] = 0x01;
  bytes.writeUIntBE(padding, clip.length + 3, 6);
  return (large = bytes);
}

/** The files of the offline downloads that are not plain files of static/: the large video. */
export const downloadsArea = defineArea<object>({
  name: 'downloads',
  seed: () => ({}),
  routes: [
    {
      method: 'GET',
      path: largeVideoPath,
      handle: () => ({
        status: 200,
        body: largeVideo(),
        headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'no-cache' },
      }),
    },
  ],
});
