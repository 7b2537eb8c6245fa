import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const chatControllerToken = new Token<object>('ChatController');

/** Registers `ChatController` for the route it runs for; built again after its route left the stack. */
export class ChatBinding extends ControllerBinding<object> {
  constructor(createController?: () => object) {
    super(chatControllerToken, true, createController);
  }
}
