import { makeAutoObservable, observable, type IObservableArray } from 'mobx';
import { Chat } from '../model/chat';
import type { Item } from '../model/conversation';
import type { JsonMap } from '../model/record_json';
import type { ChatCalls, ChatMessages, ChatNavigator, ProgressOverlay, ReadOnlyMode } from './chat_ports';
import { eachDecodable, errorMessageOf, isSuccess, readOnlyConversationOf, type ReadOnlyConversationJson } from './chat_replies';
import { unableToProcess } from '../messages/app_messages';
import { logger } from '../utils/logger';
import { ClipboardService } from '../services/clipboard_service';
import type { OpenedScreen } from './dialog_ports';

export const undecodableChatsMessage = 'Some messages of this conversation could not be shown.';

/** What the read-only view hands to the chat it belongs to. */
export interface ReadOnlyHost {
  /** The restored conversation replaces the open one. */
  adoptConversation(conversationId: string, title: string, chats: readonly Chat[]): void;
}

export interface ReadOnlyConversationOptions {
  readonly host: ReadOnlyHost;
  readonly repository: Pick<ChatCalls, 'getChats' | 'archive'>;
  readonly messages: ChatMessages;
  readonly progress: ProgressOverlay;
  readonly navigator: Pick<ChatNavigator, 'openReadOnly'>;
  /** Puts a text of the view on the clipboard. */
  readonly copyText?: (text: string) => void;
}

/**
 * A conversation shown read-only: an archived one, or one that another user shared. One view at a
 * time: a second one replaces the first. The open conversation of the chat stays as it is until the
 * view's button and the service's answer say otherwise.
 */
export class ReadOnlyConversation {
  readonly readOnlyChats: IObservableArray<Chat> = observable.array<Chat>([], { deep: false });
  readOnlyTitle = '';
  /** The owner of a shared conversation being shown. */
  sharedUserId = '';
  /** The button never shows a busy state: its step runs after the view closed. */
  readonly isReadOnlyBusy = false;

  private readonly copyText: (text: string) => void;
  private screen: OpenedScreen<ReadOnlyMode> | undefined = undefined;
  private view = 0;

  constructor(private readonly options: ReadOnlyConversationOptions) {
    this.copyText = options.copyText ?? ((text) => ClipboardService.instance.copy(text));
    makeAutoObservable<this, 'options' | 'copyText' | 'screen' | 'view'>(this, { options: false, copyText: false, readOnlyChats: false, screen: false, view: false }, { autoBind: true });
  }

  /** Shows one archived conversation; "Unarchive Chat" restores it as the open one, once the service agreed. */
  getArchiveChat(item: Item): void {
    const view = this.supersede();
    this.options.progress.show();
    this.options.repository.getChats(item.conversationId).then(
      (reply) => {
        this.options.progress.hide();
        if (this.isCurrent(view)) void this.showArchived(item, reply);
      },
      (error: unknown) => {
        this.options.progress.hide();
        if (this.isCurrent(view)) this.options.messages.error(error);
      },
    );
  }

  /**
   * Fills the view from a reply with a "conversation" (its chats decoded by `decode`, one that does not
   * decode left out with a message) and opens it; resolves with how it was closed.
   */
  async show(mode: ReadOnlyMode, reply: JsonMap, decode: (json: unknown) => Chat): Promise<ReadOnlyMode | undefined> {
    let conversation: ReadOnlyConversationJson;
    try {
      conversation = readOnlyConversationOf(reply);
    } catch (error) {
      logger.debug('Read-only conversation:', error);
      this.options.messages.error(unableToProcess);
      return undefined;
    }
    const { title, chats } = conversation;
    const decoded = eachDecodable('Read-only chat', chats, decode);
    if (decoded.length < chats.length) this.options.messages.error(undecodableChatsMessage);
    this.readOnlyChats.replace(decoded);
    this.readOnlyTitle = title || (decoded[0]?.query ?? '');
    this.screen?.close();
    const screen = this.options.navigator.openReadOnly(mode);
    this.screen = screen;
    const result = await screen.result;
    if (this.screen === screen) this.screen = undefined;
    return result;
  }

  /** A question's or an answer's copy button. */
  copy(text: string): void {
    this.copyText(text);
  }

  /** A newer view supersedes whatever an older request would still show. */
  supersede(): number {
    return ++this.view;
  }

  isCurrent(view: number): boolean {
    return view === this.view;
  }

  /** The view's chats are of no more use once it closed for good. */
  clear(): void {
    this.readOnlyChats.clear();
    this.readOnlyTitle = '';
  }

  setSharedUserId(userId: string): void {
    this.sharedUserId = userId;
  }

  private async showArchived(item: Item, reply: JsonMap): Promise<void> {
    if (!isSuccess(reply)) return this.options.messages.error(errorMessageOf(reply));
    if ((await this.show('archive', reply, (json) => Chat.fromRecentJson(json))) === 'archive') this.unarchive(item);
  }

  private unarchive(item: Item): void {
    const chats = this.readOnlyChats.slice();
    const title = this.readOnlyTitle;
    this.options.repository
      .archive(item.conversationId, false)
      .then((reply) => {
        if (isSuccess(reply)) this.options.host.adoptConversation(item.conversationId, item.conversation || title, chats);
        else this.options.messages.error(errorMessageOf(reply));
      })
      .catch((error: unknown) => this.options.messages.error(error));
  }
}
