/// <reference lib="webworker" />
// The browser's download worker: fetches files with their progress off the page's thread, writes them into the
// files database under a temporary name and moves them onto their own once whole. Reports go to the channel.
import { folderPrefix } from '../file_store/paths';
import { deleteFiles, openFilesDb, putFile, renameFile } from '../file_store/web_files_db';
import { downloaderChannelName, DownloadStatus, partialName, progressStep } from './reports';
import { TransferQueue } from './transfer_queue';
import type { WorkerCommand, WorkerReply } from './worker_messages';

declare const self: DedicatedWorkerGlobalScope;

/** No byte for this long fails the transfer. */
const idleMs = 15_000;
/** Bytes gathered into one blob part: the worker never holds more than this of a file in its own memory. */
const partBytes = 4 * 1024 * 1024;

const channel = new BroadcastChannel(downloaderChannelName);
const queue = new TransferQueue(3);
let files: Promise<IDBDatabase> | undefined;
const db = () => (files ??= openFilesDb(indexedDB));

/** The background callback: hands a report to whoever listens on the channel; with nobody there it is lost. */
function downloadCallback(id: string, status: number, progress: number): void {
  channel.postMessage([id, status, progress]);
}

/** A signal that aborts when the transfer is removed or when no byte came for `idleMs`. */
function idleGuard(signal: AbortSignal): { signal: AbortSignal; poke(): void; stop(): void } {
  const idle = new AbortController();
  let timer = setTimeout(() => idle.abort(new Error('timeout')), idleMs);
  return {
    signal: AbortSignal.any([signal, idle.signal]),
    poke() {
      clearTimeout(timer);
      timer = setTimeout(() => idle.abort(new Error('timeout')), idleMs);
    },
    stop: () => clearTimeout(timer),
  };
}

async function transfer(
  command: Extract<WorkerCommand, { op: 'enqueue' }>,
  removed: AbortSignal,
): Promise<void> {
  const { id, url, directory, fileName } = command;
  const folder = folderPrefix(directory);
  const partial = folder + partialName(fileName, id);
  const guard = idleGuard(removed);
  let reported = 0;
  try {
    downloadCallback(id, DownloadStatus.running, 0);
    const response = await fetch(url, { signal: guard.signal });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length') ?? '') || 0;
    const reader = response.body.getReader();
    const parts: Blob[] = [];
    let gathered: Uint8Array<ArrayBuffer>[] = [];
    let gatheredBytes = 0;
    let received = 0;
    const flush = () => {
      if (gathered.length > 0) parts.push(new Blob(gathered));
      gathered = [];
      gatheredBytes = 0;
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      guard.poke();
      gathered.push(value as Uint8Array<ArrayBuffer>);
      gatheredBytes += value.byteLength;
      received += value.byteLength;
      if (gatheredBytes >= partBytes) flush();
      const step = progressStep(received, total);
      if (step > reported) {
        flush();
        await putFile(await db(), partial, new Blob(parts));
        reported = step;
        downloadCallback(id, DownloadStatus.running, step);
      }
    }
    flush();
    await putFile(await db(), partial, new Blob(parts));
    if (removed.aborted) throw removed.reason;
    await renameFile(await db(), partial, folder + fileName);
    downloadCallback(id, DownloadStatus.complete, 100);
  } catch {
    await deleteFiles(await db(), partial).catch(() => undefined);
    // A removed transfer reports nothing: nobody waits for it any more.
    if (!removed.aborted) downloadCallback(id, DownloadStatus.failed, reported);
  } finally {
    guard.stop();
  }
}

function reply(message: WorkerReply): void {
  self.postMessage(message);
}

self.onmessage = (event: MessageEvent<WorkerCommand>) => {
  const command = event.data;
  switch (command.op) {
    case 'enqueue':
      queue.add({ id: command.id, run: (signal) => transfer(command, signal) });
      break;
    case 'pause':
      queue.pause(command.id);
      break;
    case 'resume':
      queue.resume(command.id);
      break;
    case 'remove':
      void queue.remove(command.id).finally(() => reply({ op: 'removed', seq: command.seq }));
      break;
  }
};
