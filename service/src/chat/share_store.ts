import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { parseAnswerStyle } from '../engines/answer_engine';
import { chatJson, type ChatJson } from './chat_json';
import type { ChatStore, ConversationRow } from './chat_store';

export interface ShareRow {
  readonly id: string;
  readonly conversation_id: string;
  readonly user_id: string;
  readonly title: string;
  readonly style: string;
  /** JSON text of the chats as they were shared. */
  readonly chats: string;
  readonly created_at: number;
  readonly updated_at: number;
}

const SHORT_CODE_LENGTH = 10;
const SHORT_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random code of letters and digits; 62^10 codes, so a guess finds nothing. */
function shortCode(): string {
  return Array.from(randomBytes(SHORT_CODE_LENGTH), (byte) => SHORT_CODE_ALPHABET[byte % SHORT_CODE_ALPHABET.length]).join('');
}

/** What a reader of a share sees of an answer: the owner's reactions and feedback stay private. */
function sharedChat(chat: ChatJson): ChatJson {
  return { ...chat, answers: chat.answers.filter((answer) => answer.answer !== '').map((answer) => ({ ...answer, reaction: { isLiked: null, message: null }, feedback: null })) };
}

/**
 * Shares of conversations and their short links. The owner's operations look a share up through its
 * owner, so another user's ids lead nowhere; reading a share needs only its id.
 */
export class ShareStore {
  constructor(
    private readonly db: Db,
    private readonly chats: ChatStore,
    private readonly now: () => number,
  ) {}

  /** The live share of the user's conversation. */
  ofConversation(userId: string, conversationId: string): ShareRow | undefined {
    return this.db.prepare('SELECT * FROM shares WHERE conversation_id = ? AND user_id = ?').get(conversationId, userId) as ShareRow | undefined;
  }

  find(shareId: string): ShareRow | undefined {
    return this.db.prepare('SELECT * FROM shares WHERE id = ?').get(shareId) as ShareRow | undefined;
  }

  findOwned(userId: string, conversationId: string, shareId: string): ShareRow | undefined {
    return this.db.prepare('SELECT * FROM shares WHERE id = ? AND conversation_id = ? AND user_id = ?').get(shareId, conversationId, userId) as
      | ShareRow
      | undefined;
  }

  /** The user's shares, newest first. */
  ofUser(userId: string): ShareRow[] {
    return this.db.prepare('SELECT * FROM shares WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(userId) as ShareRow[];
  }

  /** Shares the conversation as it is now; a conversation that is shared already keeps its share id. */
  share(conversation: ConversationRow): ShareRow {
    const existing = this.ofConversation(conversation.user_id, conversation.id);
    if (existing) return this.refresh(existing, conversation);
    const id = randomUUID();
    const at = this.now();
    this.db
      .prepare('INSERT INTO shares (id, conversation_id, user_id, title, style, chats, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(id, conversation.id, conversation.user_id, conversation.title, conversation.style, this.snapshot(conversation.id), at, at);
    return this.require(id);
  }

  /** Takes the conversation's current chats and title into the share. */
  refresh(share: ShareRow, conversation: ConversationRow): ShareRow {
    this.db
      .prepare('UPDATE shares SET title = ?, style = ?, chats = ?, updated_at = ? WHERE id = ?')
      .run(conversation.title, conversation.style, this.snapshot(conversation.id), this.now(), share.id);
    return this.require(share.id);
  }

  delete(share: ShareRow): void {
    this.db.prepare('DELETE FROM shares WHERE id = ?').run(share.id);
  }

  deleteAllOf(userId: string): number {
    return this.db.prepare('DELETE FROM shares WHERE user_id = ?').run(userId).changes;
  }

  sharedChats(share: ShareRow): ChatJson[] {
    return JSON.parse(share.chats) as ChatJson[];
  }

  /** A new conversation of the user holding the shared chats; the share's owner is the share's, not the caller's word. */
  copyFor(userId: string, share: ShareRow): ConversationRow {
    const style = parseAnswerStyle(share.style) ?? 'Balanced';
    return this.db.transaction(() => {
      const conversation = this.chats.createConversation(userId, share.title, style);
      for (const shared of this.sharedChats(share)) {
        const chat = this.chats.addChat(conversation.id, shared.query, parseAnswerStyle(shared.style) ?? style);
        for (const answer of shared.answers) {
          const copy = this.chats.addAnswer(chat, parseAnswerStyle(answer.style) ?? style);
          this.chats.finishAnswer(copy.id, answer.answer, 'complete');
        }
      }
      return conversation;
    })();
  }

  /** The share's one short code, made on first use. */
  shortCodeOf(share: ShareRow): string {
    const existing = this.db.prepare('SELECT code FROM short_links WHERE share_id = ?').pluck().get(share.id) as string | undefined;
    if (existing !== undefined) return existing;
    const code = shortCode();
    this.db.prepare('INSERT INTO short_links (code, share_id, created_at) VALUES (?, ?, ?)').run(code, share.id, this.now());
    return code;
  }

  /** The live share a short code stands for. */
  shareOfCode(code: string): ShareRow | undefined {
    return this.db.prepare('SELECT shares.* FROM shares JOIN short_links ON short_links.share_id = shares.id WHERE short_links.code = ?').get(code) as
      | ShareRow
      | undefined;
  }

  private snapshot(conversationId: string): string {
    return JSON.stringify(this.chats.chatsOf(conversationId).map(chatJson).map(sharedChat).filter((chat) => chat.answers.length > 0));
  }

  private require(id: string): ShareRow {
    const row = this.find(id);
    if (!row) throw new Error(`Share ${id} vanished right after it was written.`);
    return row;
  }
}
