/**
 * What the web and memory implementations of device facilities were asked to do, in order, so that tests can
 * assert on it. Browser tests read it through `window.__tolvexRecords`.
 */
export interface PortRecord {
  port: string;
  op: string;
  payload?: unknown;
  at: number;
}

const records: PortRecord[] = [];

export function record(port: string, op: string, payload?: unknown): void {
  records.push({ port, op, payload, at: Date.now() });
}

export function recorded(port?: string): PortRecord[] {
  return port ? records.filter((r) => r.port === port) : [...records];
}

export function clearRecords(): void {
  records.length = 0;
}

declare global {
  interface Window {
    __tolvexRecords?: { all: () => PortRecord[]; clear: () => void };
  }
}

if (typeof window !== 'undefined') {
  window.__tolvexRecords = { all: () => recorded(), clear: clearRecords };
}
