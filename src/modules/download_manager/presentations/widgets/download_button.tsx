import { arrowDown, checkmark, cloud, cloudDownloadOutline, warning } from 'ionicons/icons';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { ProgressRing } from '@/ui/progress/progress_ring';
import { primaryColor } from '@/ui/themes/colors';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { navigatorKey } from '@/utils/navigation/navigator';
import { router } from '@/utils/routes/router';
import type { DownloadTask } from '../../data/models/download_task';
import type { DownloadService } from '../../domain/download_service';
import { downloadServiceReady } from '../../domain/download_service_ready';
import './download_button.css';

export interface DownloadButtonProps {
  /** The download service; the process-wide one when none is given. */
  service?: DownloadService;
  trainingId: string;
  /** Starts the training's download; rows of the lists give none. A promise keeps the button busy until it settles. */
  onDownload?: () => void | Promise<unknown>;
}

/** What the button shows for a task, and how it is read out. */
export function downloadLabel(task: DownloadTask | undefined): string {
  if (!task) return 'Скачать тренировку';
  if (!task.completed) return `Загрузка ${Math.trunc(task.progress)}%`;
  return task.hasFailures ? 'Загружено не всё' : 'Загружено на устройство';
}

function openDownloads(event: MouseEvent): void {
  // In a list row the row's own tap must not open the training as well.
  event.stopPropagation();
  router.navigateTo(navigatorKey.currentState, '/downloads').catch((e: unknown) => iLogError(e));
}

/**
 * The indicator of one training's download: a cloud to start it, a ring while it runs, a cloud with a check mark
 * or a warning once every file got an outcome. With a task it opens the downloads list.
 */
export function DownloadButton(props: DownloadButtonProps): ReactElement | null {
  const started = useObservableValue(downloadServiceReady);
  const service = props.service ?? started;
  // Until the downloads have started behind the first screen there is nothing to show.
  return service ? <ServiceDownloadButton {...props} service={service} /> : null;
}

function ServiceDownloadButton({
  service,
  trainingId,
  onDownload,
}: DownloadButtonProps & { service: DownloadService }): ReactElement | null {
  const task = useObservableValue(service.tasks)?.get(trainingId);
  const [busy, setBusy] = useState(false);
  const label = downloadLabel(task);

  if (!task && !onDownload) return null;
  if (!task && !busy) {
    const start = (event: MouseEvent) => {
      event.stopPropagation();
      const started = onDownload!();
      if (!(started instanceof Promise)) return;
      setBusy(true);
      void started.catch((e: unknown) => iLogError(e)).finally(() => setBusy(false));
    };
    return (
      <button
        type="button"
        className="tolvex-download-button"
        aria-label={label}
        data-testid="download-button"
        data-state="none"
        onClick={start}
        style={{ color: CupertinoThemeDataExt.textColor }}
      >
        <InlineIcon icon={cloudDownloadOutline} style={{ fontSize: 26 }} />
      </button>
    );
  }
  if (task?.completed) {
    return (
      <button
        type="button"
        className="tolvex-download-button"
        aria-label={label}
        data-testid="download-button"
        data-state={task.hasFailures ? 'failures' : 'done'}
        onClick={openDownloads}
        style={{ color: CupertinoThemeDataExt.textColor }}
      >
        <InlineIcon icon={cloud} style={{ fontSize: 28 }} />
        <InlineIcon
          className="tolvex-download-button__mark"
          icon={task.hasFailures ? warning : checkmark}
          style={{ color: task.hasFailures ? '#1c1c1e' : appTheme().scaffoldBackgroundColor }}
        />
      </button>
    );
  }
  const progress = task?.progress ?? 0;
  return (
    <button
      type="button"
      className="tolvex-download-button"
      aria-label={label}
      data-testid="download-button"
      data-state="running"
      disabled={!task}
      onClick={openDownloads}
      style={{ color: CupertinoThemeDataExt.textColor }}
    >
      <span className="tolvex-download-button__ring">
        <ProgressRing
          value={progress === 0 ? null : progress}
          strokeWidth={2.5}
          activeColor={primaryColor}
          backgroundColor="rgba(255, 255, 255, 0.5)"
          style={{ width: '100%', height: '100%' }}
        />
        <InlineIcon className="tolvex-download-button__arrow" icon={arrowDown} />
      </span>
    </button>
  );
}
