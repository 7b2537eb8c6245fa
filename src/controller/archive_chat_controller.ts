/*
 * Keeps the list behind the archive screen and changes it when the service has agreed. Loading
 * fills the list or reports the failure, and either outcome ends the loading state. Unarchiving
 * and deleting both go through the shared AgreedChanges, whose success callback removes the entry
 * and shows a message, so a refused change leaves the list as it was. The screen closes through
 * the navigator, which carries the chosen conversation or nothing.
 */
import { makeAutoObservable, observable, type IObservableArray } from 'mobx';
import type { Item } from '../model/conversation';
import type { JsonMap } from '../model/record_json';
import { ErrorHandle } from '../network/error_handler';
import { ChatRepository } from '../repository/chat_repository';
import { AgreedChanges } from './agreed_changes';
import type { ChatCalls, ChatMessages } from './chat_ports';
import { archivedItemsOf, failureShown, isSuccess } from './chat_replies';
import { deleteConversationMessage, deleteConversationOptions } from './conversation_history';
import { confirmationDialog, type ConfirmationPort } from './dialog_ports';

/** How the archive screen closes: with the conversation to show, or with nothing. */
export interface ArchiveNavigator {
  close(item?: Item): void;
}

export interface ArchiveChatControllerOptions {
  repository?: Pick<ChatCalls, 'getArchive' | 'archive' | 'delete'>;
  messages?: ChatMessages;
  confirmation?: ConfirmationPort;
  navigator?: ArchiveNavigator;
}

/** "Archived Chat": the archived conversations, restored or deleted once the service agreed. */
export class ArchiveChatController {
  /** True until the list request answered. */
  isLoading = true;
  /**
   * Shallow on purpose: adding and removing entries is observed, while the items themselves stay
   * the plain objects that were put in.
   */
  readonly archivedItems: IObservableArray<Item> = observable.array<Item>([], { deep: false });

  private readonly repository: Pick<ChatCalls, 'getArchive' | 'archive' | 'delete'>;
  private readonly messages: ChatMessages;
  private readonly confirmation: ConfirmationPort;
  private readonly navigator: ArchiveNavigator;
  private readonly changes: AgreedChanges;

  constructor(options: ArchiveChatControllerOptions = {}) {
    this.repository = options.repository ?? new ChatRepository();
    this.messages = options.messages ?? { error: (message) => ErrorHandle.error(message), success: (message) => ErrorHandle.success(message) };
    this.confirmation = options.confirmation ?? confirmationDialog;
    this.navigator = options.navigator ?? { close: () => undefined };
    // Built after the messages are set, because it receives them.
    this.changes = new AgreedChanges(this.messages);
    // The list is already observable and the collaborators are not screen state, so all are
    // excluded here. Auto-binding lets a view pass methods such as back as bare callbacks.
    makeAutoObservable<this, 'repository' | 'messages' | 'confirmation' | 'navigator' | 'changes'>(
      this,
      { archivedItems: false, repository: false, messages: false, confirmation: false, navigator: false, changes: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    this.getArchive();
  }

  getArchive(): void {
    this.repository
      .getArchive()
      .then((reply) => this.showArchive(reply))
      .catch((error: unknown) => this.archiveFailed(error));
  }

  isPending(conversationId: string): boolean {
    return this.changes.isPending(conversationId);
  }

  unarchive(conversationId: string): void {
    // The false asks for the entry to be taken out of the archive. The removal is a callback, so
    // the row stays visible while the request is under way.
    this.changes.send(conversationId, () => this.repository.archive(conversationId, false), () => this.remove(conversationId, 'Unarchived successfully'));
  }

  deleteConversation(conversationId: string): void {
    // The request sits inside the confirmation callback; a dialog that is dismissed sends nothing.
    this.confirmation.confirm(
      deleteConversationMessage,
      () => this.changes.send(conversationId, () => this.repository.delete(conversationId), () => this.remove(conversationId, 'Deleted successfully')),
      deleteConversationOptions,
    );
  }

  /** A row's tap: the chat screen shows it read-only. */
  open(item: Item): void {
    this.navigator.close(item);
  }

  back(): void {
    this.navigator.close();
  }

  private remove(conversationId: string, success: string): void {
    // Filtering by id drops every entry with that id and leaves the list unchanged if none
    // matches. Replacing the contents keeps the same observable array, so views holding it stay
    // connected.
    this.archivedItems.replace(this.archivedItems.filter((item) => item.conversationId !== conversationId));
    this.messages.success(success);
  }

  private showArchive(reply: JsonMap): void {
    this.isLoading = false;
    // A reply that is not a success leaves the present entries in place.
    if (isSuccess(reply)) this.archivedItems.replace(archivedItemsOf(reply));
  }

  private archiveFailed(error: unknown): void {
    this.isLoading = false;
    this.messages.error(failureShown(error));
  }
}
