import { useEffect, useState } from 'react';
import { httpAddress } from '@/ui/image_error/http_address';

export type PictureState =
  | { kind: 'loading'; received: number; total: number | undefined }
  /** `src` is an object URL of the downloaded bytes, or the address itself when they could not be read. */
  | { kind: 'loaded'; src: string }
  | { kind: 'failed' };

/** The ring's value: the share received when the total is known and not below it, else null (it spins). */
export function progressPercent(received: number, total: number | undefined): number | null {
  if (total === undefined || !(total > 0) || total < received) return null;
  return (100 * received) / total;
}

// The bytes of recently shown pictures, so paging back and forth does not load them again.
const cacheLimit = 40;
export const pictureCache = new Map<string, Blob>();

function remember(address: string, blob: Blob): void {
  pictureCache.delete(address);
  pictureCache.set(address, blob);
  if (pictureCache.size > cacheLimit) pictureCache.delete(pictureCache.keys().next().value!);
}

class HttpStatusError extends Error {}

async function download(
  address: string,
  signal: AbortSignal,
  onProgress: (received: number, total: number | undefined) => void,
): Promise<Blob> {
  const res = await fetch(address, { signal });
  if (!res.ok) throw new HttpStatusError(`HTTP ${res.status}`);
  const header = Number(res.headers.get('Content-Length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  const type = res.headers.get('Content-Type') ?? '';
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

/**
 * Loads a picture with its progress. Only http(s) addresses are loaded. A server that does not let the page
 * read its bytes (no CORS) still gets its picture shown by address, with a spinning ring while it loads.
 */
export function usePictureDownload(address: string): PictureState {
  const checked = httpAddress(address);
  const [state, setState] = useState<{ for: string | undefined; value: PictureState }>({
    for: undefined,
    value: { kind: 'loading', received: 0, total: undefined },
  });

  useEffect(() => {
    if (checked === undefined) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const show = (value: PictureState) => {
      if (!abort.signal.aborted) setState({ for: checked, value });
    };
    const showBlob = (blob: Blob) => {
      objectUrl = URL.createObjectURL(blob);
      show({ kind: 'loaded', src: objectUrl });
    };
    const held = pictureCache.get(checked);
    if (held) showBlob(held);
    else {
      show({ kind: 'loading', received: 0, total: undefined });
      download(checked, abort.signal, (received, total) => show({ kind: 'loading', received, total })).then(
        (blob) => {
          if (abort.signal.aborted) return;
          remember(checked, blob);
          showBlob(blob);
        },
        (e: unknown) => {
          if (abort.signal.aborted) return;
          // A status is an answer: the picture is not there. Anything else may be a server without CORS.
          show(e instanceof HttpStatusError ? { kind: 'failed' } : { kind: 'loaded', src: checked });
        },
      );
    }
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [checked]);

  if (checked === undefined) return { kind: 'failed' };
  if (state.for !== checked) return { kind: 'loading', received: 0, total: undefined };
  return state.value;
}
