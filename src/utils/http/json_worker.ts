/// <reference lib="webworker" />
// Parses a long answer off the page's thread and sends it back a few hundred elements of its lists at a time, so
// that the page reads it between its frames instead of in one long task.
import { readOffPage, type JsonWorkerRequest } from './json_worker_messages';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = ({ data }: MessageEvent<JsonWorkerRequest>) =>
  readOffPage(data, (reply) => self.postMessage(reply));
