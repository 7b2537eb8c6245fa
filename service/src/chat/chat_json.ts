import type { AnswerRow, ChatWithAnswers, ConversationRow } from './chat_store';

export interface AnswerJson {
  readonly reaction: { readonly isLiked: boolean | null; readonly message: string | null };
  readonly answer: string;
  readonly style: string;
  readonly feedback: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly answerId: string;
}

export interface ChatJson {
  readonly query: string;
  readonly style: string;
  readonly answers: readonly AnswerJson[];
  readonly updatedAt: string;
  readonly createdAt: string;
  readonly chatId: string;
}

/** One entry of the history and of the archive. */
export interface ItemJson {
  readonly conversationId: string;
  readonly conversation: string;
  readonly createdAt: string;
  readonly style: string;
}

export const isoTime = (ms: number): string => new Date(ms).toISOString();

export function answerJson(row: AnswerRow): AnswerJson {
  return {
    reaction: { isLiked: row.is_liked === null ? null : row.is_liked === 1, message: row.reaction_message },
    // The app takes a reloaded answer that holds what it had read as final, so an answer still being
    // written shows no text until it ends.
    answer: row.status === 'streaming' ? '' : row.answer,
    style: row.style,
    feedback: row.feedback,
    createdAt: isoTime(row.created_at),
    updatedAt: isoTime(row.updated_at),
    answerId: row.id,
  };
}

export function chatJson({ chat, answers }: ChatWithAnswers): ChatJson {
  return {
    query: chat.query,
    style: chat.style,
    answers: answers.map(answerJson),
    updatedAt: isoTime(chat.updated_at),
    createdAt: isoTime(chat.created_at),
    chatId: chat.id,
  };
}

export function itemJson(row: ConversationRow): ItemJson {
  return { conversationId: row.id, conversation: row.title, createdAt: isoTime(row.created_at), style: row.style };
}
