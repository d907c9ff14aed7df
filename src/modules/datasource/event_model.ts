import { z } from 'zod';
import { defineModel } from './define_model';
import { modelType } from './stored_type';

export const EventTypes = z.enum(['add', 'update', 'delete']);
export type EventType = z.output<typeof EventTypes>;

/**
 * A change made on the phone, to be sent to the back-end later. Its queue is the box "EventModel"; nothing in the
 * app creates events yet, so the queue stays empty and the type has no type number in the store.
 */
export class EventModel extends defineModel({
  name: 'EventModel',
  json: {
    id: z.string(),
    type: EventTypes,
    typeName: z.string(),
    objectId: z.string(),
  },
  id: (m) => m.id,
}) {}

export const EventModelType = modelType(EventModel);
