/*
 * Builds answer and chat model objects from a few optional fields, so a test names just what
 * matters to it. Values the constructors do not take here are assigned afterwards, before the
 * record is returned.
 */
import { Answer, Chat, Reaction } from '../../src/model/chat';

/**
 * Shared by answers and chats and not reset here, so numbers never repeat but depend on what was
 * built before. A first `chat()` with default answers gives `answer-1` and then `chat-2`, as the
 * default answer is made first; tests should read ids from the records.
 */
let nextId = 1;

export interface AnswerFields {
  readonly text?: string;
  readonly style?: string;
  readonly isLiked?: boolean | null;
  readonly feedback?: unknown;
  readonly isStreaming?: boolean;
  readonly isRevealed?: boolean;
}

/** An answer as the service stores it; streaming ones start with no stored text. */
export function answer({ text = 'An answer.', style = 'Balanced', isLiked = null, feedback = null, isStreaming = false, isRevealed = true }: AnswerFields = {}): Answer {
  const now = new Date('2026-03-02T09:00:00Z');
  const record = new Answer({
    reaction: new Reaction(isLiked, null),
    answer: isStreaming ? '' : text,
    style,
    feedback,
    createdAt: now,
    updatedAt: now,
    answerId: `answer-${nextId++}`,
    isRevealed,
  });
  // While streaming, the given text belongs in `streamText`, and the stored answer was left empty
  // above.
  if (isStreaming) {
    record.isStreaming = true;
    record.streamText = text;
  }
  return record;
}

export interface ChatFields {
  readonly query?: string;
  readonly style?: string;
  readonly answers?: Answer[];
  readonly answerIndex?: number;
  readonly isWaiting?: boolean;
  readonly errorText?: string;
  readonly followups?: readonly string[];
}

/** A chat with the given answers, showing the answer at `answerIndex`. */
export function chat({ query = 'What is a rainbow?', style = 'Balanced', answers = [answer()], answerIndex = 0, isWaiting = false, errorText = '', followups = [] }: ChatFields = {}): Chat {
  // Unlike the answers' fixed date, these two times are the moment of the call.
  const record = new Chat({ query, style, answers, updatedAt: new Date(), createdAt: new Date(), chatId: `chat-${nextId++}`, isWaiting });
  record.answerIndex = answerIndex;
  record.errorText = errorText;
  record.followups = followups;
  return record;
}
