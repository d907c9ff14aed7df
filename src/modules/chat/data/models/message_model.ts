import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { ChatUserModel } from './chat_user_model';

/** A chat message. Its box is kept for the chat to come; nothing writes to it yet. */
export class MessageModel extends defineModel({
  name: 'MessageModel',
  typeId: 83,
  json: () => ({
    id: integer(),
    /** The author. */
    owner: nested(ChatUserModel),
    text: z.string(),
    timestamp: integer(),
  }),
  id: (m) => String(m.id),
  search: (m) => [m.text, m.owner.name, m.owner.surname ?? ''],
}) {
  /** One message whatever its text says by now: a message is its id. */
  override equals(other: unknown): boolean {
    return other instanceof MessageModel && other.id === this.id;
  }
}

export const MessageModelType = modelType(MessageModel);
