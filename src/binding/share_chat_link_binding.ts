import { ShareChatLinkController, type ShareChatLinkControllerOptions } from '../controller/share_chat_link_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const shareChatLinkControllerToken = new Token<ShareChatLinkController>('ShareChatLinkController');

function startShareChatLinkController(options: ShareChatLinkControllerOptions): ShareChatLinkController {
  const controller = new ShareChatLinkController(options);
  controller.onReady();
  return controller;
}

/** Registers `ShareChatLinkController` for the route it runs for; gone for good once its route left the stack. */
export class ShareChatLinkBinding extends ControllerBinding<ShareChatLinkController> {
  constructor(options: ShareChatLinkControllerOptions) {
    super(shareChatLinkControllerToken, false, () => startShareChatLinkController(options));
  }
}
