/*
 * Draws the list of kept trainings, each row with its progress or outcome, its size and a delete
 * button. The screen takes the service it is given or waits for the process-wide one, showing a
 * spinner until there is one. From then on the rows follow the service's task map: a deletion goes
 * to the service, and the list is drawn again from the map it publishes.
 */
import { checkmarkCircle, warning } from 'ionicons/icons';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { DataSourceListView } from '@/data/data_source_list_view';
import { iLogError } from '@/log/log';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { PushedPage } from '@/ui/pages/pushed_page';
import { ProgressRing } from '@/ui/progress/progress_ring';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import type { DownloadTask } from '../../data/models/download_task';
import type { DownloadService } from '../../domain/download_service';
import { downloadServiceReady, ensureDownloads } from '../../domain/download_service_ready';

export const noDownloadsText = 'Пока нет скачанных тренировок';
export const deletedText = 'Удалено';

/** The megabytes of a task, rounded to the nearest whole one; a task without a size has 0. */
const megabytes = (task: DownloadTask) => Math.round((task.sizeBytes ?? 0) / 1024 / 1024);

/** «Загрузка (40%) 12 Мб» while it downloads, «12 Мб» once every file got an outcome. */
export function downloadSubtitle(task: DownloadTask): string {
  // The percent is cut, not rounded, so an unfinished task never reads 100 %: one file of three is
  // 33.3 and shows 33. Megabytes are rounded: 13,107,200 bytes are 12.5 and show as 13.
  return task.progress !== 100
    ? `Загрузка (${Math.trunc(task.progress)}%) ${megabytes(task)} Мб`
    : `${megabytes(task)} Мб`;
}

/** The kept trainings, the newest first. */
export const newestFirst = (tasks: Iterable<DownloadTask>): DownloadTask[] =>
  [...tasks].sort((a, b) => b.createDt.getTime() - a.createDt.getTime());

const centred: CSSProperties = {
  minHeight: 200,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

export interface DownloadsScreenProps {
  /** The process-wide one when none is given. */
  service?: DownloadService;
}

/** «Загрузки»: every kept training with its progress and size, and a way to delete it. */
export function DownloadsScreen({ service }: DownloadsScreenProps): ReactElement {
  // Read even when a service is passed, because hooks must run in the same order on every render.
  const started = useObservableValue(downloadServiceReady);
  // The promise's service is not used here: a successful start publishes it through
  // `downloadServiceReady`, which draws the screen again. Asking while a start is under way joins
  // that start.
  useEffect(() => {
    // A deep link may come before the downloads have started by themselves.
    if (!service) void ensureDownloads().catch((e: unknown) => iLogError(e));
  }, [service]);
  const shownService = service ?? started;
  return (
    <PushedPage title="Загрузки" back="Назад" largeTitle content={{ 'data-testid': 'downloads-screen' }}>
      {shownService ? (
        <Downloads service={shownService} />
      ) : (
        <div style={centred}>
          <IonSpinner name="lines" aria-label="Загрузка" />
        </div>
      )}
    </PushedPage>
  );
}

/**
 * A component of its own, so that its hook always has a service to subscribe to; the screen mounts
 * it only once there is one.
 */
function Downloads({ service }: { service: DownloadService }): ReactElement {
  const tasks = useObservableValue(service.tasks);
  // Before the first map there are no values, which gives the same empty list, and so the same
  // text, as a map without tasks. Sorting works on a copy, so the service's map keeps its order.
  const shown = newestFirst(tasks?.values() ?? []);
  return (
    <>
      {shown.length === 0 ? (
        <div style={centred}>{noDownloadsText}</div>
      ) : (
        <DataSourceListView
          items={shown}
          estimateItemHeight={64}
          renderItem={(task) => <DownloadRow task={task} service={service} />}
        />
      )}
    </>
  );
}

function DownloadRow({ task, service }: { task: DownloadTask; service: DownloadService }): ReactElement {
  // Disables the button from the tap on, so one row does not ask for the same deletion twice.
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    setDeleting(true);
    try {
      // The message comes only after the deletion has succeeded. `deleting` then stays set, which
      // keeps the button disabled for as long as the row is still drawn.
      await service.deleteTask(task.id);
      void showFlush(deletedText, FlushTypes.success);
    } catch (error) {
      iLogError(error);
      // After a failure the training is still listed, so the button is enabled again for another
      // try.
      setDeleting(false);
    }
  };
  return (
    <div data-testid="download-row" data-task-id={task.id}>
      <CupertinoListTileOld
        leading={<Outcome task={task} />}
        title={task.title}
        subtitle={
          <span style={{ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), display: 'block', marginTop: 4 }}>
            {downloadSubtitle(task)}
          </span>
        }
        trailing={
          <button
            type="button"
            disabled={deleting}
            onClick={() => void remove()}
            style={{ background: 'none', border: 'none', padding: 8, color: SystemColors.red, fontSize: 16 }}
          >
            Удалить
          </button>
        }
      />
    </div>
  );
}

/**
 * Shows a ring while files are outstanding, then one of two icons. The ring's label cuts the
 * percent just as the subtitle does, so both name the same number.
 */
function Outcome({ task }: { task: DownloadTask }): ReactElement {
  if (task.progress !== 100)
    return (
      <span
        style={{ display: 'block', width: 32, height: 32 }}
        aria-label={`Загрузка ${Math.trunc(task.progress)}%`}
      >
        <ProgressRing value={task.progress} strokeWidth={3} style={{ width: '100%', height: '100%' }} />
      </span>
    );
  // Failed files count towards the progress too, so 100 means only that every file got an outcome.
  // A task whose single file failed is at 100 and gets the warning here, not the check mark.
  return task.hasFailures ? (
    <span aria-label="Загружено не всё" data-outcome="failures">
      <InlineIcon icon={warning} style={{ fontSize: 30, color: SystemColors.yellow }} />
    </span>
  ) : (
    <span aria-label="Загружено" data-outcome="done">
      <InlineIcon icon={checkmarkCircle} style={{ fontSize: 30, color: SystemColors.green }} />
    </span>
  );
}
