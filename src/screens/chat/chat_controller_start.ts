import type { ChatController } from '../../controller/chat_controller';
import { startChatController } from '../../binding/start_chat_controller';
import { chatRoutes } from './chat_routes';

/** The chat screen's controller, leading to the screens the chat opens; it comes with the chat screen's code. */
export function createChatController(): ChatController {
  return startChatController({ navigator: chatRoutes });
}
