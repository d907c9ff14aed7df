import { row } from '@/data/registration';
import { laterEnum, laterRecord, placeholderType } from '@/data/registration_placeholders';
import { NewMessages } from './domain/chat_client';

export const MessageModelType = placeholderType('MessageModel', 83);

export const adapters = [
  MessageModelType.adapter!,
  laterRecord(84, 'ChatUserModel'),
  laterEnum(85, 'ChatUserTypes'),
];

export const rows = [row.box(MessageModelType)];

/** The chat-message ids announced by pushes belong to the member: reset at logout. */
export const memberStateRows = [row.memberStateReset('новые сообщения чата', () => NewMessages.clear())];
