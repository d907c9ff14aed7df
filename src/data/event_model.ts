import { z } from 'zod';
import { defineModel } from './define_model';
import { modelType } from './stored_type';

const eventTypes = ['add', 'update', 'delete'] as const;
export type EventType = (typeof eventTypes)[number];

/**
 * A change made on the phone, to be sent to the back-end later. Its queue is the box "EventModel"; nothing in the
 * app creates events yet, so the queue stays empty and the type has no type number in the store.
 */
export class EventModel extends defineModel({
  name: 'EventModel',
  json: () => ({
    id: z.string(),
    type: z.enum(eventTypes),
    typeName: z.string(),
    objectId: z.string(),
  }),
  id: (m) => m.id,
}) {}

export const EventModelType = modelType(EventModel);
