import { useEffect, useState } from 'react';
import { useObservableValue } from '@/utils/bloc';
import { downloadServiceReady } from './download_service_ready';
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
 * the device: they start after the first screen and check the files in a task after that, and a screen opened
 * before would otherwise keep the network's address offline. `pending` while they are checking: a copy may still
 * be found, and asking the network first would send a request an offline phone cannot answer.
 */
export function useLocalCopies(): { localCopyOf: typeof localCopyOf; pending: boolean } {
  const service = useObservableValue(downloadServiceReady);
  const [checked, setChecked] = useState<DownloadService>();
  useEffect(() => {
    if (!service) return;
    let alive = true;
    void service.whenFilesChecked().then(() => alive && setChecked(service));
    return () => {
      alive = false;
    };
  }, [service]);
  return { localCopyOf, pending: service !== undefined && checked !== service };
}
