import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterEnum, laterRecord, placeholderType } from '@/data/registration_placeholders';
import { HomePageSections } from '@/utils/home_page_sections';
import { isIntegerId, isPlainToken, route } from '@/utils/routes/route';
import { NewMessages } from './domain/chat_client';

export const MessageModelType = placeholderType('MessageModel', 83);

export const chat = defineModule({
  name: 'chat',
  types: [MessageModelType, laterRecord(84, 'ChatUserModel'), laterEnum(85, 'ChatUserTypes')],
  rows: [row.box(MessageModelType)],
  // The chat-message ids announced by pushes belong to the member.
  memberState: [{ name: 'новые сообщения чата', reset: () => NewMessages.clear() }],
  routes: [
    route.section('/chat/:line/:room/:message', HomePageSections.chat, {
      transition: 'none',
      // Message ids are integers like the set of new messages holds; line and room are names.
      params: { line: isPlainToken, room: isPlainToken, message: isIntegerId },
    }),
  ],
});
