import { ChatController } from '../controller/chat_controller';
import { AuthRepository } from '../repository/auth_repository';
import { UpgraderService } from '../services/upgrader_service';
import { logger } from '../utils/logger';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const chatControllerToken = new Token<ChatController>('ChatController');

/** The chat screen calls `onReady` itself, after its first frame. */
function startChatController(): ChatController {
  const controller = new ChatController({
    companions: {
      startUpdateCheck: () => void UpgraderService.instance.isAvailable(),
      // A token that differs from the one last synchronised is not marked, so it goes now.
      syncPushToken: () => void new AuthRepository().updateFirebaseToken().catch((error: unknown) => logger.debug('Push token sync:', error)),
    },
  });
  controller.onInit();
  return controller;
}

/** Registers `ChatController` for the route it runs for; built again after its route left the stack. */
export class ChatBinding extends ControllerBinding<ChatController> {
  constructor(createController: () => ChatController = startChatController) {
    super(chatControllerToken, true, createController);
  }
}
