import { action } from 'mobx';
import { AppDataProvider } from '../global/app_data_provider';
import { ErrorHandle } from '../network/error_handler';
import { logger } from '../utils/logger';
import { thanksForFeedback } from '../messages/app_messages';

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

/** Asks the user for a reason among the given ones (or typed, with a text field); undefined when none was given. */
export type AskForFeedback = (reasons: readonly string[], isTextField: boolean) => Promise<string | undefined>;

export interface AnswerFeedbackOptions {
  readonly requests: FeedbackRequests;
  /** The open conversation, as the service knows it. */
  readonly conversationId: () => string;
  readonly askForFeedback: AskForFeedback;
  readonly thank?: (message: string) => void;
}

/** Sent without waiting: the verdict shows and the thanks appear whatever the service answers. */
function sendUnawaited(name: string, request: Promise<unknown>): void {
  request.catch((error: unknown) => logger.debug(`${name}:`, error));
}

const recordFeedback = action((answer: FeedbackAnswer, feedback: string) => {
  answer.feedback = feedback;
});

/** The verdicts on an answer: the reason is asked for, recorded on the answer shown, sent and thanked for. */
export class AnswerFeedback {
  private readonly requests: FeedbackRequests;
  private readonly conversationId: () => string;
  private readonly askForFeedback: AskForFeedback;
  private readonly thank: (message: string) => void;

  constructor(options: AnswerFeedbackOptions) {
    this.requests = options.requests;
    this.conversationId = options.conversationId;
    this.askForFeedback = options.askForFeedback;
    this.thank = options.thank ?? ((message) => ErrorHandle.success(message));
  }

  /** Like (true) or dislike (false) the answer on screen, with a reason. */
  async react(chat: FeedbackChat, isLiked: boolean): Promise<void> {
    const result = await this.askForFeedback(isLiked ? AppDataProvider.likeSuggestion : AppDataProvider.dislikeSuggestion, true);
    const answer = chat.answers[chat.answerIndex];
    if (result === undefined || !answer) return;
    const body = { data: { chatId: chat.chatId, answerId: answer.answerId, reaction: { isLiked, message: result } } };
    sendUnawaited('Reaction', this.requests.reaction(body, this.conversationId()));
    if (isLiked) answer.reaction.like();
    else answer.reaction.dislike();
    this.thank(thanksForFeedback);
  }

  /** Whether a regenerated answer was better, worse or the same. */
  async rateRegenerated(chat: FeedbackChat): Promise<void> {
    const result = await this.askForFeedback(AppDataProvider.helpfulSuggestion, false);
    const answer = chat.answers[chat.answerIndex];
    if (result === undefined || !answer) return;
    recordFeedback(answer, result);
    sendUnawaited('Chat feedback', this.requests.chatFeedback({ data: { chatId: chat.chatId, answerId: answer.answerId, feedback: result } }, this.conversationId()));
    this.thank(thanksForFeedback);
  }
}
