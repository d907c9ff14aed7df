/**
 * The name of the channel that carries the reports of file transfers to the page: the browser's download worker
 * and the device's transfer listener post there, the app's downloader listens there.
 */
export const downloaderChannelName = 'downloader_send_port';

/** The statuses a report carries; 4 alone is a failure, 3 comes with 100 once the file is whole and in place. */
export const DownloadStatus = {
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
} as const;

/** A report: the transfer's id, its status and its progress in percent. */
export type DownloadReport = readonly [id: string, status: number, progress: number];

/** A message of the channel read as a report; anything of another shape is none. */
export function readReport(message: unknown): DownloadReport | undefined {
  if (!Array.isArray(message) || message.length !== 3) return undefined;
  const [id, status, progress] = message as unknown[];
  if (typeof id !== 'string' || id === '') return undefined;
  if (!Number.isInteger(status) || !Number.isInteger(progress)) return undefined;
  if ((progress as number) < 0 || (progress as number) > 100) return undefined;
  return [id, status as number, progress as number];
}

/** The last whole step of 20 % reached below 100: a transfer reports 100 only once its file is in place. */
export function progressStep(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(80, Math.floor((received * 100) / total / 20) * 20);
}

/** The temporary name a transfer writes under until its file is whole. */
export const partialName = (fileName: string, id: string): string => `${fileName}.${id}.part`;
