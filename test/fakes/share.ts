import type { ReceivedLinks, SharedConversationCalls } from '../../src/controller/shared_link_opener';
import type { ReceivedShareLink } from '../../src/firebase/share_links';
import type { JsonObject } from '../../src/network/api_client';
import { Listeners } from './platform';

/** Received links as the chat sees them; the test sets what is pending and how short links resolve. */
export class FakeReceivedLinks implements ReceivedLinks {
  pendingLink: ReceivedShareLink | undefined = undefined;
  readonly consumed: ReceivedShareLink[] = [];
  readonly listeners = new Listeners<void>();
  resolve: (link: ReceivedShareLink) => Promise<string> = (link) => (link.kind === 'share' ? Promise.resolve(link.shareId) : Promise.reject(new Error('unresolved')));

  consume(link: ReceivedShareLink): void {
    this.consumed.push(link);
    if (this.pendingLink === link) this.pendingLink = undefined;
  }

  shareIdOf(link: ReceivedShareLink): Promise<string> {
    return this.resolve(link);
  }

  onLink(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** A link arrives, as the platform would hand it over. */
  receive(link: ReceivedShareLink): void {
    this.pendingLink = link;
    this.listeners.emit();
  }
}

type ShareOperation = keyof SharedConversationCalls;

/** The share details and copy calls: records each call, answers from a table (an Error fails it). */
export class FakeSharedConversations implements SharedConversationCalls {
  readonly calls: [ShareOperation, ...string[]][] = [];
  readonly replies: Partial<Record<ShareOperation, JsonObject | Error>> = {};

  conversationDetails = (shareId: string) => this.answer('conversationDetails', shareId);
  shareConversationCopy = (shareId: string, userId: string) => this.answer('shareConversationCopy', shareId, userId);

  private answer(operation: ShareOperation, ...args: string[]): Promise<JsonObject> {
    this.calls.push([operation, ...args]);
    const reply = this.replies[operation] ?? { success: true, data: {} };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}
