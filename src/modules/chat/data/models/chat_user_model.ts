import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { EnumAdapter } from '@/data/store_adapter';

/** Who takes part in a chat: the club's staff or the member. */
export const ChatUserTypes = z.enum(['operator', 'client']);
export type ChatUserTypes = z.infer<typeof ChatUserTypes>;

/** One byte, the member's index; any byte but 1 reads as an operator. */
export const ChatUserTypesAdapter = new EnumAdapter({
  typeId: 85,
  name: 'ChatUserTypes',
  members: ChatUserTypes,
});

/** A participant of a chat, stored inside its messages. */
export class ChatUserModel extends defineModel({
  name: 'ChatUserModel',
  typeId: 84,
  json: () => ({
    id: integer(),
    name: z.string(),
    /** The address of the participant's picture. */
    picture: z.string().nullish(),
    surname: z.string().nullish(),
    type: ChatUserTypes,
  }),
  id: (m) => m.id,
}) {}
