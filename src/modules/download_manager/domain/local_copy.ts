import { useEffect, useState } from 'react';
import { iLogError } from '@/log/log';
import { useObservableValue } from '@/utils/bloc';
import { downloadServiceReady, ensureDownloads } from './download_service_ready';
import type { DownloadService } from './download_service';

/**
 * The web view's address of the downloaded copy of a picture or video, or none. A raw and an encoded address find
 * the same copy; `encoded` is kept for callers that know theirs is encoded already.
 */
export function localCopyOf(url: string, _options: { encoded?: boolean } = {}): string | undefined {
  return downloadServiceReady.value?.getFileBy(url);
}

/**
 * `localCopyOf` for a component, which is drawn again once the downloads have started and found their files on
 * the device. They start after the first screen; a screen opened before starts them itself, since a training
 * shown quickly after an offline start would otherwise keep the network's address. `pending` until they have
 * started and checked the files: a copy may still be found, and asking the network first would send a request an
 * offline phone cannot answer. Downloads that fail to start leave the network's address.
 */
export function useLocalCopies(): { localCopyOf: typeof localCopyOf; pending: boolean } {
  const service = useObservableValue(downloadServiceReady);
  const [checked, setChecked] = useState<DownloadService>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    if (service) void service.whenFilesChecked().then(() => alive && setChecked(service));
    else
      ensureDownloads().catch((error: unknown) => {
        iLogError(error);
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
    };
  }, [service]);
  return { localCopyOf, pending: service ? checked !== service : !failed };
}
