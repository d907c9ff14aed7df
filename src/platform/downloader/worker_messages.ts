/** What the page asks of the download worker. */
export type WorkerCommand =
  | { op: 'enqueue'; id: string; url: string; directory: string; fileName: string }
  | { op: 'pause'; id: string }
  | { op: 'resume'; id: string }
  | { op: 'remove'; id: string; seq: number };

/** The worker's answer to a removal: the transfer no longer writes. */
export type WorkerReply = { op: 'removed'; seq: number };
