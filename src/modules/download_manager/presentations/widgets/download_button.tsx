import type { ReactElement } from 'react';
import type { DownloadService } from '../../domain/download_service';

export interface DownloadButtonProps {
  /** The download service; the process-wide one when none is given. */
  service?: DownloadService;
  trainingId: string;
  /** Starts the training's download; rows of the lists give none. */
  onDownload?: () => void;
}

/**
 * Stand-in until the downloads land: the indicator of a training's download in the training's bar and list rows.
 * No download can be made yet, so it draws nothing.
 */
export function DownloadButton(_props: DownloadButtonProps): ReactElement | null {
  return null;
}
