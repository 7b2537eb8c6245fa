import type { ChatController } from '../controller/chat_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const chatControllerToken = new Token<ChatController>('ChatController');

/** Registers `ChatController` for the route it runs for; built again after its route left the stack. */
export class ChatBinding extends ControllerBinding<ChatController> {
  /** The route table hands over the factory, which comes with the chat screen's code. */
  constructor(createController: () => ChatController) {
    super(chatControllerToken, true, createController);
  }
}
