import type { DataSourceObject } from './data_source';

export type EventType = 'add' | 'update' | 'delete';

/**
 * A change made on the phone, to be sent to the back-end later. Its queue is the box "EventModel"; nothing in the
 * app creates events yet, so the queue stays empty and the type has no store layout.
 */
export class EventModel implements DataSourceObject {
  constructor(
    readonly id: string,
    readonly type: EventType,
    readonly typeName: string,
    readonly objectId: string,
  ) {}

  getIDValue(): string {
    return this.id;
  }

  getValuesForSearch(): string[] {
    return [];
  }
}
