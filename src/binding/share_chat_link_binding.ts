import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const shareChatLinkControllerToken = new Token<object>('ShareChatLinkController');

/** Registers `ShareChatLinkController` for the route it runs for; gone for good once its route left the stack. */
export class ShareChatLinkBinding extends ControllerBinding<object> {
  constructor(createController?: () => object) {
    super(shareChatLinkControllerToken, false, createController);
  }
}
