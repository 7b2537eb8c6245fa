import { ChatController } from '../controller/chat_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const chatControllerToken = new Token<ChatController>('ChatController');

/** The chat screen calls `onReady` itself, after its first frame. */
function startChatController(): ChatController {
  const controller = new ChatController();
  controller.onInit();
  return controller;
}

/** Registers `ChatController` for the route it runs for; built again after its route left the stack. */
export class ChatBinding extends ControllerBinding<ChatController> {
  constructor(createController: () => ChatController = startChatController) {
    super(chatControllerToken, true, createController);
  }
}
