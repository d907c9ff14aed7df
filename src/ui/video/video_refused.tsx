import { useEffect, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { ErrorPlaceholder } from '@/ui/image_error/error_load_image';

/** The kit's error placeholder in place of a video whose address may not be played. */
export function VideoRefused({ url }: { url: string | null | undefined }): ReactElement {
  useEffect(() => {
    iLogError(`Video address refused ${url ?? ''}`);
  }, [url]);
  return <ErrorPlaceholder testId="video-refused" />;
}
