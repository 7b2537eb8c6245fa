/** The three answer styles, written as the app sends them. */
export const ANSWER_STYLES = ['Creative', 'Balanced', 'Precise'] as const;

export type AnswerStyle = (typeof ANSWER_STYLES)[number];

/** One earlier question of the conversation with the answer it got. */
export interface ChatTurn {
  readonly question: string;
  readonly answer: string;
}

export interface AnswerRequest {
  /** Earlier turns, oldest first. */
  readonly history: readonly ChatTurn[];
  readonly question: string;
  readonly style: AnswerStyle;
}

/**
 * Writes answers. The answer is a sequence of text pieces whose concatenation is the whole answer;
 * once `signal` is aborted the sequence ends by throwing, and no further piece is produced.
 */
export interface AnswerEngine {
  readonly name: string;
  answer(request: AnswerRequest, signal: AbortSignal): AsyncIterable<string>;
  /** Three questions the user might ask next. */
  followUpQuestions(question: string, answer: string, signal?: AbortSignal): Promise<readonly string[]>;
  /** The title of a conversation that begins with `question`. */
  title(question: string, signal?: AbortSignal): Promise<string>;
}

export const FOLLOW_UP_COUNT = 3;

/** The style named by `text`, whatever its letter case, or undefined. */
export function parseAnswerStyle(text: string): AnswerStyle | undefined {
  const word = text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  return ANSWER_STYLES.find((style) => style === word);
}
