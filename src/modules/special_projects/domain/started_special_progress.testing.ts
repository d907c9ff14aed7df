import type { StartedSpecialProgress, StartedSpecialRecord } from './started_special_progress';

/** The records in memory, with every record kept in the order it was written. */
export class MemoryStartedSpecialProgress implements StartedSpecialProgress {
  readonly records = new Map<string, StartedSpecialRecord>();
  readonly written: StartedSpecialRecord[] = [];

  async read(projectId: string): Promise<StartedSpecialRecord | undefined> {
    return this.records.get(projectId);
  }

  async add(record: StartedSpecialRecord): Promise<void> {
    this.records.set(record.project.id, record);
    this.written.push(record);
  }
}
