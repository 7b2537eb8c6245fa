/*
 * Keeps conversations, chats and answers in SQL tables, where a conversation holds chats and a
 * chat holds one answer per generation. An answer is added empty as streaming, has its text saved
 * while it grows, and ends in one of the other states or is discarded. Lookups that start from a
 * request take the user id, while several writes take only a conversation or answer id and rely on
 * the caller having done such a lookup. Changes that touch several tables run in a transaction.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import type { AnswerStyle, ChatTurn } from '../engines/answer_engine';

/** `interrupted`: the service went down while the answer was being written; it keeps what was saved. */
export type AnswerStatus = 'streaming' | 'complete' | 'stopped' | 'failed' | 'interrupted';

/**
 * A row as the database returns it: flags are 0 or 1 and times are milliseconds since the epoch.
 */
export interface ConversationRow {
  readonly id: string;
  readonly user_id: string;
  readonly title: string;
  readonly style: string;
  readonly is_pinned: 0 | 1;
  readonly is_archived: 0 | 1;
  /**
   * Set while the conversation is archived and null otherwise; the archive is sorted by it.
   */
  readonly archived_at: number | null;
  readonly created_at: number;
  readonly updated_at: number;
}

export interface ChatRow {
  readonly id: string;
  readonly conversation_id: string;
  readonly query: string;
  readonly style: string;
  readonly created_at: number;
  readonly updated_at: number;
}

export interface AnswerRow {
  readonly id: string;
  readonly chat_id: string;
  readonly answer: string;
  readonly style: string;
  readonly status: AnswerStatus;
  /**
   * Null until the user reacts, which is different from 0, a dislike.
   */
  readonly is_liked: 0 | 1 | null;
  readonly reaction_message: string | null;
  readonly feedback: string | null;
  readonly created_at: number;
  readonly updated_at: number;
}

export interface ChatWithAnswers {
  readonly chat: ChatRow;
  readonly answers: readonly AnswerRow[];
}

/**
 * Conversations, their chats and answers. Everything reached from outside is looked up through its
 * owner, so a user id from the access token decides what can be read or changed.
 */
export class ChatStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  createConversation(userId: string, title: string, style: AnswerStyle): ConversationRow {
    const id = randomUUID();
    const at = this.now();
    this.db
      .prepare('INSERT INTO conversations (id, user_id, title, style, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, userId, title, style, at, at);
    // Read back instead of assembled here, so that the columns the insert left out come with the
    // values the database gave them.
    return this.requireConversation(userId, id);
  }

  /**
   * A conversation of another user gives undefined just like an unknown id.
   */
  findConversation(userId: string, conversationId: string): ConversationRow | undefined {
    return this.db.prepare('SELECT * FROM conversations WHERE id = ? AND user_id = ?').get(conversationId, userId) as ConversationRow | undefined;
  }

  /** The user's conversations in the history (not archived), most recently active first. */
  activeConversations(userId: string): ConversationRow[] {
    // The rowid decides between conversations active in the same millisecond: the one inserted
    // later comes first.
    return this.db.prepare('SELECT * FROM conversations WHERE user_id = ? AND is_archived = 0 ORDER BY updated_at DESC, rowid DESC').all(userId) as ConversationRow[];
  }

  /** The user's archived conversations, most recently archived first. */
  archivedConversations(userId: string): ConversationRow[] {
    return this.db
      .prepare('SELECT * FROM conversations WHERE user_id = ? AND is_archived = 1 ORDER BY archived_at DESC, rowid DESC')
      .all(userId) as ConversationRow[];
  }

  /** False when the user has no such conversation. */
  setPinned(userId: string, conversationId: string, isPinned: boolean): boolean {
    return this.db.prepare('UPDATE conversations SET is_pinned = ? WHERE id = ? AND user_id = ?').run(isPinned ? 1 : 0, conversationId, userId).changes > 0;
  }

  /**
   * Taking a conversation out of the archive clears its archive time, and archiving it again sets
   * a new one. The time of last activity stays, so a restored conversation returns to its old
   * place in the history.
   */
  setArchived(userId: string, conversationId: string, isArchived: boolean): boolean {
    return (
      this.db
        .prepare('UPDATE conversations SET is_archived = ?, archived_at = ? WHERE id = ? AND user_id = ?')
        .run(isArchived ? 1 : 0, isArchived ? this.now() : null, conversationId, userId).changes > 0
    );
  }

  rename(userId: string, conversationId: string, title: string): boolean {
    // Leaves the time of last activity alone, so a rename does not move the conversation up in the
    // history.
    return this.db.prepare('UPDATE conversations SET title = ? WHERE id = ? AND user_id = ?').run(title, conversationId, userId).changes > 0;
  }

  /** Sets the title unless it was changed since `expected` (the user renamed the conversation meanwhile). */
  replaceTitle(conversationId: string, expected: string, title: string): void {
    // The comparison is part of the update itself, so there is no gap between check and write in
    // which a rename could be lost. When the title differs, no row matches and nothing happens.
    this.db.prepare('UPDATE conversations SET title = ? WHERE id = ? AND title = ?').run(title, conversationId, expected);
  }

  delete(userId: string, conversationId: string): boolean {
    return this.db.prepare('DELETE FROM conversations WHERE id = ? AND user_id = ?').run(conversationId, userId).changes > 0;
  }

  addChat(conversationId: string, query: string, style: AnswerStyle): ChatRow {
    const id = randomUUID();
    const at = this.now();
    this.db.prepare('INSERT INTO chats (id, conversation_id, query, style, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, conversationId, query, style, at, at);
    return this.db.prepare('SELECT * FROM chats WHERE id = ?').get(id) as ChatRow;
  }

  /** A new, still empty answer; the chat and its conversation count as active now, in this style. */
  addAnswer(chat: ChatRow, style: AnswerStyle): AnswerRow {
    const id = randomUUID();
    const at = this.now();
    // The transaction call only builds a function, which the parentheses at the end run. Either
    // all three writes take effect or none, so there is no new answer in a conversation that still
    // counts as inactive.
    this.db.transaction(() => {
      this.db.prepare("INSERT INTO answers (id, chat_id, style, status, created_at, updated_at) VALUES (?, ?, ?, 'streaming', ?, ?)").run(id, chat.id, style, at, at);
      this.db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(at, chat.id);
      this.db.prepare('UPDATE conversations SET updated_at = ?, style = ? WHERE id = ?').run(at, style, chat.conversation_id);
    })();
    return this.requireAnswer(id);
  }

  chatsOf(conversationId: string): ChatWithAnswers[] {
    // Sorted by rowid, the order of insertion, because two rows can share a millisecond.
    const chats = this.db.prepare('SELECT * FROM chats WHERE conversation_id = ? ORDER BY rowid').all(conversationId) as ChatRow[];
    // Fetches the answers of all chats in one query instead of one query per chat. They are then
    // dealt out by chat id, which keeps their order; a chat without answers gets an empty list.
    const answers = this.db
      .prepare('SELECT answers.* FROM answers JOIN chats ON chats.id = answers.chat_id WHERE chats.conversation_id = ? ORDER BY answers.rowid')
      .all(conversationId) as AnswerRow[];
    return chats.map((chat) => ({ chat, answers: answers.filter((answer) => answer.chat_id === chat.id) }));
  }

  lastChat(conversationId: string): ChatWithAnswers | undefined {
    return this.chatsOf(conversationId).at(-1);
  }

  findChat(userId: string, conversationId: string, chatId: string): ChatRow | undefined {
    return this.db
      .prepare('SELECT chats.* FROM chats JOIN conversations ON conversations.id = chats.conversation_id WHERE chats.id = ? AND conversations.id = ? AND conversations.user_id = ?')
      .get(chatId, conversationId, userId) as ChatRow | undefined;
  }

  /**
   * The joins require the answer to be in that chat, the chat in that conversation and the
   * conversation to be the user's. One id that does not fit the others gives undefined, even when
   * each exists on its own.
   */
  findAnswer(userId: string, conversationId: string, chatId: string, answerId: string): AnswerRow | undefined {
    return this.db
      .prepare(
        `SELECT answers.* FROM answers
         JOIN chats ON chats.id = answers.chat_id
         JOIN conversations ON conversations.id = chats.conversation_id
         WHERE answers.id = ? AND chats.id = ? AND conversations.id = ? AND conversations.user_id = ?`,
      )
      .get(answerId, chatId, conversationId, userId) as AnswerRow | undefined;
  }

  /** Earlier questions with the answer last given to each, oldest first, at most `limit`. */
  turnsBefore(conversationId: string, chatId: string, limit: number): ChatTurn[] {
    const chats = this.chatsOf(conversationId);
    const index = chats.findIndex(({ chat }) => chat.id === chatId);
    // An id that is not in the conversation leaves all chats in. The limit is applied last, so
    // that it counts only questions that have an answer: of chats A, B, C and D, where B has no
    // text, the two turns before D are A and C.
    return chats
      .slice(0, index < 0 ? chats.length : index)
      .flatMap(({ chat, answers }) => {
        // The latest answer that has text, so a regeneration that is still empty does not hide the
        // one before it.
        const answer = answers.findLast((candidate) => candidate.answer !== '');
        return answer ? [{ question: chat.query, answer: answer.answer }] : [];
      })
      .slice(-limit);
  }

  finishAnswer(answerId: string, text: string, status: Exclude<AnswerStatus, 'streaming'>): void {
    // Writes whatever the current status is, which lets a stop that arrives late cut a complete
    // answer down to what the user saw.
    this.db.prepare('UPDATE answers SET answer = ?, status = ?, updated_at = ? WHERE id = ?').run(text, status, this.now(), answerId);
  }

  /** Removes an answer that has nothing to show, with its chat and conversation when they are left empty. */
  discardAnswer(answerId: string): void {
    this.db.transaction(() => {
      // The chat and conversation ids are read before anything is deleted, since the rows that
      // lead to them may go. An answer that is already gone ends it here without a change.
      const answer = this.db.prepare('SELECT chat_id FROM answers WHERE id = ?').get(answerId) as { chat_id: string } | undefined;
      if (!answer) return;
      const chat = this.db.prepare('SELECT conversation_id FROM chats WHERE id = ?').get(answer.chat_id) as { conversation_id: string };
      this.db.prepare('DELETE FROM answers WHERE id = ?').run(answerId);
      // Works from the answer upwards, as each check looks at what the step before left. When a
      // regeneration fails without text, the chat still has its earlier answer, so the chat and
      // its conversation both stay.
      this.db.prepare('DELETE FROM chats WHERE id = ? AND NOT EXISTS (SELECT 1 FROM answers WHERE chat_id = ?)').run(answer.chat_id, answer.chat_id);
      this.db.prepare('DELETE FROM conversations WHERE id = ? AND NOT EXISTS (SELECT 1 FROM chats WHERE conversation_id = ?)').run(chat.conversation_id, chat.conversation_id);
    })();
  }

  /** The text written so far of an answer still being written; a stopped or finished answer keeps its own. */
  saveProgress(answerId: string, text: string): void {
    // Does not touch the time of the last change; that is set when the answer ends.
    this.db.prepare("UPDATE answers SET answer = ? WHERE id = ? AND status = 'streaming'").run(text, answerId);
  }

  /**
   * Answers that a previous run of the service left being written: those with saved text are kept as
   * interrupted, the others have nothing to show and go.
   */
  closeUnfinishedAnswers(): void {
    this.db.transaction(() => {
      // Collects the ids as a plain list before the first removal, so the deletions do not disturb
      // a query that is still running.
      const empty = this.db.prepare("SELECT id FROM answers WHERE status = 'streaming' AND answer = ''").pluck().all() as string[];
      for (const answerId of empty) this.discardAnswer(answerId);
      // Has to follow the removals: the answers still marked as streaming are then exactly those
      // with text. Run while answers are being generated, it would close those too, so it belongs
      // before the first one starts.
      this.db.prepare("UPDATE answers SET status = 'interrupted', updated_at = ? WHERE status = 'streaming'").run(this.now());
    })();
  }

  setReaction(answerId: string, isLiked: boolean, message: string | null): void {
    // Replaces the earlier reaction as a whole: a null message also clears the reason given
    // before.
    this.db.prepare('UPDATE answers SET is_liked = ?, reaction_message = ?, updated_at = ? WHERE id = ?').run(isLiked ? 1 : 0, message, this.now(), answerId);
  }

  setFeedback(answerId: string, feedback: string): void {
    this.db.prepare('UPDATE answers SET feedback = ?, updated_at = ? WHERE id = ?').run(feedback, this.now(), answerId);
  }

  private requireConversation(userId: string, id: string): ConversationRow {
    const row = this.findConversation(userId, id);
    if (!row) throw new Error(`Conversation ${id} vanished right after it was written.`);
    return row;
  }

  private requireAnswer(id: string): AnswerRow {
    // Looks the answer up without its owner, which is enough for an id that was created a moment
    // ago in this class.
    return this.db.prepare('SELECT * FROM answers WHERE id = ?').get(id) as AnswerRow;
  }
}
