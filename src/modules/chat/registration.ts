import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { HomePageSections } from '@/utils/home_page_sections';
import { isIntegerId, isPlainToken, route } from '@/utils/routes/route';
import { ChatUserModel, ChatUserTypesAdapter } from './data/models/chat_user_model';
import { MessageModelType } from './data/models/message_model';
import { NewMessages } from './domain/chat_client';

export { MessageModelType };

export const chat = defineModule({
  name: 'chat',
  types: [MessageModelType, ChatUserModel, ChatUserTypesAdapter],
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
