import { useEffect, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { ErrorImageIcon } from '@/ui/image_error/error_image_icon';

/** The kit's error placeholder in place of a video whose address may not be played. */
export function VideoRefused({ url }: { url: string | null | undefined }): ReactElement {
  useEffect(() => {
    iLogError(`Video address refused ${url ?? ''}`);
  }, [url]);
  return (
    <div
      data-testid="video-refused"
      style={{
        width: '100%',
        height: '100%',
        background: 'rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorImageIcon size={80} />
    </div>
  );
}
