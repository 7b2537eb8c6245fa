import { ChatController, type ChatControllerOptions } from '../controller/chat_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const chatControllerToken = new Token<ChatController>('ChatController');

/** The chat screen calls `onReady` itself, after its first frame. */
function startChatController(options: ChatControllerOptions): ChatController {
  const controller = new ChatController(options);
  controller.onInit();
  return controller;
}

/** Registers `ChatController` for the route it runs for; built again after its route left the stack. */
export class ChatBinding extends ControllerBinding<ChatController> {
  constructor(options: ChatControllerOptions = {}) {
    super(chatControllerToken, true, () => startChatController(options));
  }
}
