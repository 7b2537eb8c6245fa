/*
 * Loads the user's shared links into an observable list and lets a row be copied, viewed or
 * deleted, reporting through message, progress and confirmation ports. `onReady` starts the load,
 * and `showLinks` or `linksFailed` settles it, unless a newer load has begun meanwhile. Deletes
 * start from the confirmation's callback and change the list only after the service agreed.
 * Viewing opens nothing itself: it leaves the share id on the link service and closes with a
 * result.
 */
import { makeAutoObservable, observable, type IObservableArray } from 'mobx';
import { FirebaseDynamicLinkService } from '../firebase/firebase_dynamic_link';
import { unableToProcess } from '../messages/app_messages';
import { linkCopied } from '../messages/share_messages';
import { logger } from '../utils/logger';
import type { JsonMap } from '../model/record_json';
import { ShareChat } from '../model/share_chat';
import { RecordReader } from '../model/record_json';
import { ErrorHandle } from '../network/error_handler';
import { Loader } from '../network/loader';
import { createClipboard } from '../platform/clipboard/create_clipboard';
import type { Clipboard } from '../platform/clipboard/port';
import { ShareChatRepository } from '../repository/share_repository';
import type { ChatMessages, ProgressOverlay } from './chat_ports';
import { eachDecodable, errorMessageOf, isSuccess } from './chat_replies';
import { confirmationDialog, type ConfirmationPort } from './dialog_ports';

export const deleteOneLinkMessage = 'Are you sure want to delete this share link?';
export const deleteAllLinksMessage = 'Are you sure want to delete all share links?';
const deleteOptions = { confirmText: 'Delete' } as const;

/**
 * Narrowed to the calls used here, so a fake needs no more than these.
 */
export type SharedLinkCalls = Pick<ShareChatRepository, 'shareConversationLinks' | 'deleteConversations' | 'deleteAllConversations'>;

export interface ShareChatLinkControllerOptions {
  readonly repository?: SharedLinkCalls;
  readonly links?: Pick<FirebaseDynamicLinkService, 'shareLink' | 'pendingShareId'>;
  readonly clipboard?: Clipboard;
  readonly messages?: ChatMessages;
  readonly progress?: ProgressOverlay;
  readonly confirmation?: ConfirmationPort;
  readonly navigator?: { close(result?: string): void };
}

/** "Shared Links": the user's shares; each can be viewed, its short link copied, or deleted. */
export class ShareChatLinkController {
  /** True until the list request answered. */
  isLoading = true;
  /**
   * Rows are held by reference, and `deleteOne` depends on it: `remove` finds the row by identity.
   * The array itself is never swapped, only its contents.
   */
  readonly sharedLinks: IObservableArray<ShareChat> = observable.array<ShareChat>([], { deep: false });

  private readonly repository: SharedLinkCalls;
  private readonly links: Pick<FirebaseDynamicLinkService, 'shareLink' | 'pendingShareId'>;
  private readonly clipboard: Clipboard;
  private readonly messages: ChatMessages;
  private readonly progress: ProgressOverlay;
  private readonly confirmation: ConfirmationPort;
  private readonly navigator: { close(result?: string): void };
  private load = 0;

  constructor(options: ShareChatLinkControllerOptions = {}) {
    this.repository = options.repository ?? new ShareChatRepository();
    this.links = options.links ?? FirebaseDynamicLinkService.instance;
    this.clipboard = options.clipboard ?? createClipboard();
    this.messages = options.messages ?? { error: (message) => ErrorHandle.error(message), success: (message) => ErrorHandle.success(message) };
    this.progress = options.progress ?? { show: () => Loader.show(), hide: () => Loader.hide() };
    this.confirmation = options.confirmation ?? confirmationDialog;
    this.navigator = options.navigator ?? { close: () => undefined };
    // The type argument allows private members to be named as keys. The ports and the load number
    // stay plain, and `sharedLinks` is excluded because it is observable already. Methods become
    // actions, so the promise callbacks may change state through them, and `autoBind` keeps `this`
    // when a method is passed as a handler.
    makeAutoObservable<this, 'repository' | 'links' | 'clipboard' | 'messages' | 'progress' | 'confirmation' | 'navigator' | 'load'>(
      this,
      { sharedLinks: false, repository: false, links: false, clipboard: false, messages: false, progress: false, confirmation: false, navigator: false, load: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    this.sharedChatLinks();
  }

  /** A reload replaces the list; only the latest load is shown. */
  sharedChatLinks(): void {
    // If load 1 is still pending when load 2 starts, its callback later finds 1 unequal to 2 and
    // drops the reply or the error.
    const load = ++this.load;
    // Both handlers sit in one `then`, so an exception thrown while showing the links is not taken
    // for a failed request.
    this.repository.shareConversationLinks().then(
      (reply) => load === this.load && this.showLinks(reply),
      (error: unknown) => load === this.load && this.linksFailed(error),
    );
  }

  deleteSharedLink(shareChat: ShareChat): void {
    this.confirmation.confirm(deleteOneLinkMessage, () => this.deleteOne(shareChat), deleteOptions);
  }

  deleteAllSharedLink(): void {
    this.confirmation.confirm(deleteAllLinksMessage, () => this.deleteAll(), deleteOptions);
  }

  async copyLink(shareChat: ShareChat): Promise<void> {
    try {
      // The link is made first and written second; if either step fails, the success notice is
      // skipped and the catch reports it.
      await this.clipboard.writeText(await this.links.shareLink(shareChat.shareConversationId));
      this.messages.success(linkCopied);
    } catch (error) {
      this.messages.error(error instanceof Error ? error.message : error);
    }
  }

  /** The chat screen opens the share as if its link had been received. */
  viewChat(shareChat: ShareChat): void {
    // Stored before closing, so the id is in place when the receiver of "share" looks for it.
    this.links.pendingShareId = shareChat.shareConversationId;
    this.navigator.close('share');
  }

  back(): void {
    this.navigator.close();
  }

  private deleteOne(shareChat: ShareChat): void {
    // Each `show` is matched by one `hide`, which both `deleted` and `deleteFailed` do first.
    this.progress.show();
    this.repository.deleteConversations(shareChat.conversation.conversationId, shareChat.shareConversationId).then(
      (reply) => this.deleted(reply, 'Link deleted successfully', () => this.sharedLinks.remove(shareChat)),
      (error: unknown) => this.deleteFailed(error),
    );
  }

  private deleteAll(): void {
    this.progress.show();
    this.repository.deleteAllConversations().then(
      (reply) => this.deleted(reply, 'All shared link deleted successfully', () => this.sharedLinks.clear()),
      (error: unknown) => this.deleteFailed(error),
    );
  }

  /**
   * The list change comes as a callback so that it runs only past the success check. A refusal
   * saying "Shared conversation not found." is shown as "Shared conversation not found. Try
   * Again", and the rows stay.
   */
  private deleted(reply: JsonMap, success: string, remove: () => void): void {
    this.progress.hide();
    if (!isSuccess(reply)) return this.messages.error(`${errorMessageOf(reply)} Try Again`);
    remove();
    this.messages.success(success);
  }

  private deleteFailed(error: unknown): void {
    this.progress.hide();
    this.messages.error(error);
  }

  private showLinks(reply: JsonMap): void {
    // Cleared before the reply is examined, so none of the early returns below leaves the screen
    // loading.
    this.isLoading = false;
    if (!isSuccess(reply)) return;
    let records: unknown[];
    try {
      // Without a usable `response` list there is nothing to show, so this ends in an error
      // message. One bad record is milder: `eachDecodable` skips it and keeps the rest.
      records = new RecordReader('Shared links', reply.data).array('response');
    } catch (error) {
      logger.debug('Shared links:', error);
      return this.messages.error(unableToProcess);
    }
    this.sharedLinks.replace(eachDecodable('Shared link', records, (json) => ShareChat.fromJson(json)));
  }

  private linksFailed(error: unknown): void {
    // The list is left alone, so a failed reload keeps the rows of the load before it.
    this.isLoading = false;
    this.messages.error(error);
  }
}
