import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const archiveChatControllerToken = new Token<object>('ArchiveChatController');

/** Registers `ArchiveChatController` for the route it runs for; gone for good once its route left the stack. */
export class ArchiveChatBinding extends ControllerBinding<object> {
  constructor(createController?: () => object) {
    super(archiveChatControllerToken, false, createController);
  }
}
