import { ChatController, type ChatControllerOptions } from '../controller/chat_controller';
import { AuthRepository } from '../repository/auth_repository';
import { UpgraderService } from '../services/upgrader_service';
import { logger } from '../utils/logger';

/** What the chat's start sets off in the rest of the app. */
const appCompanions: ChatControllerOptions['companions'] = {
  startUpdateCheck: () => void UpgraderService.instance.isAvailable(),
  // A token that differs from the one last synchronised is not marked, so it goes now.
  syncPushToken: () => void new AuthRepository().updateFirebaseToken().catch((error: unknown) => logger.debug('Push token sync:', error)),
};

/** The chat screen calls `onReady` itself, after its first frame. */
export function startChatController(options: ChatControllerOptions): ChatController {
  const controller = new ChatController({ ...options, companions: { ...appCompanions, ...options.companions } });
  controller.onInit();
  return controller;
}
