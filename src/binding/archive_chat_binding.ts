import { ArchiveChatController, type ArchiveChatControllerOptions } from '../controller/archive_chat_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const archiveChatControllerToken = new Token<ArchiveChatController>('ArchiveChatController');

function startArchiveChatController(options: ArchiveChatControllerOptions): ArchiveChatController {
  const controller = new ArchiveChatController(options);
  controller.onReady();
  return controller;
}

/** Registers `ArchiveChatController` for the route it runs for; gone for good once its route left the stack. */
export class ArchiveChatBinding extends ControllerBinding<ArchiveChatController> {
  constructor(options: ArchiveChatControllerOptions) {
    super(archiveChatControllerToken, false, () => startArchiveChatController(options));
  }
}
