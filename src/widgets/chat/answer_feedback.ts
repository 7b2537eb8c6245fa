import { runInAction } from 'mobx';
import { AppDataProvider } from '../../global/app_data_provider';
import { ErrorHandle } from '../../network/error_handler';
import { closedFeedback, openChatFeedbackBottomSheet } from './chat_feedback_bottom_sheet';
import { logger } from '../../utils/logger';
import { thanksForFeedback } from '../../messages/app_messages';

/** The parts of an answer record that feedback changes. */
export interface FeedbackAnswer {
  readonly answerId: string;
  readonly reaction: { like(): void; dislike(): void };
  feedback: unknown;
}

export interface FeedbackChat {
  readonly chatId: string;
  readonly answers: readonly FeedbackAnswer[];
  readonly answerIndex: number;
}

export interface FeedbackBody {
  readonly data: Readonly<Record<string, unknown>>;
}

/** The chat service's two feedback calls (the chat repository's). */
export interface FeedbackRequests {
  reaction(body: FeedbackBody, conversationId: string): Promise<unknown>;
  chatFeedback(body: FeedbackBody, conversationId: string): Promise<unknown>;
}

/** What a message view hands to the feedback flows. */
export interface FeedbackContext {
  readonly chat: FeedbackChat;
  readonly conversationId: string;
  readonly requests: FeedbackRequests;
  /** The message view re-renders. */
  readonly onChanged: () => void;
}


/** Sent without waiting: the verdict shows and the thanks appear whatever the service answers. */
function sendUnawaited(name: string, request: Promise<unknown>): void {
  request.catch((error: unknown) => logger.debug(`${name}:`, error));
}

function given(result: string | undefined): result is string {
  return result !== undefined && result !== closedFeedback;
}

/** Like (true) or dislike (false) the answer on screen, with a reason. */
export async function showFeedbackBottomSheet({ chat, conversationId, requests, onChanged }: FeedbackContext, isLiked: boolean): Promise<void> {
  const result = await openChatFeedbackBottomSheet(isLiked ? AppDataProvider.likeSuggestion : AppDataProvider.dislikeSuggestion, true);
  const answer = chat.answers[chat.answerIndex];
  if (!given(result) || !answer) return;
  sendUnawaited('Reaction', requests.reaction({ data: { chatId: chat.chatId, answerId: answer.answerId, reaction: { isLiked, message: result } } }, conversationId));
  if (isLiked) answer.reaction.like();
  else answer.reaction.dislike();
  onChanged();
  ErrorHandle.success(thanksForFeedback);
}

/** Whether a regenerated answer was better, worse or the same. */
export async function showChatFeedbackBottomSheet({ chat, conversationId, requests, onChanged }: FeedbackContext): Promise<void> {
  const result = await openChatFeedbackBottomSheet(AppDataProvider.helpfulSuggestion, false);
  const answer = chat.answers[chat.answerIndex];
  if (!given(result) || !answer) return;
  runInAction(() => (answer.feedback = result));
  onChanged();
  sendUnawaited('Chat feedback', requests.chatFeedback({ data: { chatId: chat.chatId, answerId: answer.answerId, feedback: result } }, conversationId));
  ErrorHandle.success(thanksForFeedback);
}
