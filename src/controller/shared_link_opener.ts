import { LinkRefused } from '../firebase/firebase_dynamic_link';
import type { ReceivedShareLink } from '../firebase/share_links';
import { Chat } from '../model/chat';
import { isJsonMap, type JsonMap } from '../model/record_json';
import type { ShareChatRepository } from '../repository/share_repository';
import type { Delays } from '../utils/timers';
import type { ChatMessages, ProgressOverlay } from './chat_ports';
import { errorMessageOf, isSuccess } from './chat_replies';
import type { ReadOnlyConversation } from './read_only_conversation';

const openDelayMs = 1000;
const copyOpenDelayMs = 300;

/** The received links, as the opener sees them. */
export interface ReceivedLinks {
  readonly pendingLink: ReceivedShareLink | undefined;
  /** The service answered about the link, so it is not opened again. */
  consume(link: ReceivedShareLink): void;
  shareIdOf(link: ReceivedShareLink): Promise<string>;
}

export type SharedConversationCalls = Pick<ShareChatRepository, 'conversationDetails' | 'shareConversationCopy'>;

export interface SharedLinkOpenerOptions {
  readonly links: ReceivedLinks;
  readonly repository: SharedConversationCalls;
  readonly readOnly: ReadOnlyConversation;
  readonly messages: ChatMessages;
  readonly progress: ProgressOverlay;
  /** The chat's delays, released when the chat closes. */
  readonly delays: Delays;
  readonly isLoggedIn: () => boolean;
  /** The copy becomes the open conversation of the chat. */
  readonly openConversation: (conversationId: string) => void;
}

function dataText(reply: JsonMap, key: string): string {
  const value = isJsonMap(reply.data) ? reply.data[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Opens a received share link: the shared conversation read-only, and on "Continue Chat" a copy of it
 * in the user's own history. A link stays pending until the service has answered about it, so a link
 * that met a network failure is tried again the next time the chat looks.
 */
export class SharedLinkOpener {
  private opening: ReceivedShareLink | undefined = undefined;

  constructor(private readonly options: SharedLinkOpenerOptions) {}

  handleDeepLink(): void {
    const link = this.options.links.pendingLink;
    if (!this.options.isLoggedIn() || !link || this.opening === link) return;
    this.opening = link;
    this.options.delays.after(openDelayMs, () => void this.open(link));
  }

  private async open(link: ReceivedShareLink): Promise<void> {
    const { readOnly, progress, messages } = this.options;
    const view = readOnly.supersede();
    progress.show();
    let shareId: string;
    let reply: JsonMap;
    try {
      shareId = await this.options.links.shareIdOf(link);
      reply = await this.options.repository.conversationDetails(shareId);
    } catch (error) {
      this.settled(link, error instanceof LinkRefused);
      if (readOnly.isCurrent(view)) messages.error(error instanceof Error ? error.message : error);
      return;
    }
    this.settled(link, true);
    if (!readOnly.isCurrent(view)) return;
    if (!isSuccess(reply)) return messages.error(errorMessageOf(reply));
    const owner = dataText(reply, 'userId');
    readOnly.setSharedUserId(owner);
    if ((await readOnly.show('continue', reply, (json) => Chat.fromJson(json))) === 'continue') this.copy(shareId, owner);
  }

  private settled(link: ReceivedShareLink, answered: boolean): void {
    this.options.progress.hide();
    if (this.opening === link) this.opening = undefined;
    if (answered) this.options.links.consume(link);
  }

  private copy(shareId: string, owner: string): void {
    const { progress, messages } = this.options;
    this.options.readOnly.clear();
    progress.show();
    this.options.repository.shareConversationCopy(shareId, owner).then(
      (reply) => {
        progress.hide();
        const conversationId = isSuccess(reply) ? dataText(reply, 'conversation') : '';
        if (conversationId === '') return messages.error(errorMessageOf(reply));
        this.options.delays.after(copyOpenDelayMs, () => this.options.openConversation(conversationId));
      },
      (error: unknown) => {
        progress.hide();
        messages.error(error);
      },
    );
  }
}
