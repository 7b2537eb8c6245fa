import { runInAction } from 'mobx';

/** The members of an answer that the message view reads. */
export interface MessageAnswer {
  readonly style: string;
  readonly readAbleStyle: string;
  readonly isStreaming: boolean;
  readonly isRevealed: boolean;
  readonly feedback: unknown;
  readonly reaction: { readonly isLiked: boolean | null };
}

/** The members of a chat that the message view reads and, when paging, writes. */
export interface MessageChat<A extends MessageAnswer = MessageAnswer> {
  readonly answers: readonly A[];
  answerIndex: number;
  chatStyle: string;
  readonly isWaiting: boolean;
}

export const dimmedOpacity = 0.3;

export interface PagerState {
  readonly label: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly backOpacity: number;
  readonly forwardOpacity: number;
}

/** The pager between the regenerated answers of a chat; none for a chat with one answer or none. */
export function pagerState(chat: MessageChat): PagerState | undefined {
  const count = chat.answers.length;
  if (count < 2) return undefined;
  const index = Math.min(Math.max(chat.answerIndex, 0), count - 1);
  const canGoBack = index > 0;
  const canGoForward = index < count - 1;
  return {
    label: `${index + 1}/${count}`,
    canGoBack,
    canGoForward,
    backOpacity: canGoBack ? 1 : dimmedOpacity,
    forwardOpacity: canGoForward ? 1 : dimmedOpacity,
  };
}

/** Moves the pager by one answer within the bounds; the answer side then takes the style of the answer shown. */
export function pageAnswers(chat: MessageChat, step: -1 | 1): boolean {
  const next = chat.answerIndex + step;
  const answer = chat.answers[next];
  if (!answer) return false;
  runInAction(() => {
    chat.answerIndex = next;
    chat.chatStyle = answer.style;
  });
  return true;
}

export type Verdict = 'like' | 'dislike';

export interface ReactionRowState {
  /** The verdict given to the answer shown; none while the like and dislike icons still both show. */
  readonly verdict: Verdict | undefined;
  /** "is This Helpful?", offered only on a regenerated answer without feedback. */
  readonly showHelpful: boolean;
}

/** The row under an answer bubble: shown once the chat's last answer is complete, where the screen asks for it. */
export function reactionRowState(chat: MessageChat, isRequested: boolean): ReactionRowState | undefined {
  const last = chat.answers.at(-1);
  const shown = chat.answers[chat.answerIndex];
  if (!isRequested || !last || last.isStreaming || !shown) return undefined;
  const { isLiked } = shown.reaction;
  return {
    verdict: isLiked === null ? undefined : isLiked ? 'like' : 'dislike',
    showHelpful: shown.feedback === null && chat.answerIndex !== 0 && chat.answers.length >= 2,
  };
}

/** Follow-up questions go under the last chat once its last answer has begun to show. */
export function showsFollowups(chat: MessageChat, isLast: boolean): boolean {
  return isLast && chat.answers.at(-1)?.isRevealed === true;
}

/** "Professional Style", "Standard Style", "Creative Style", or " Style" for a style the app does not know. */
export function stylePillText(answer: MessageAnswer): string {
  return `${answer.readAbleStyle} Style`;
}

/** A tile enters after the tiles before the first one with its text, so repeated questions enter together. */
export function followupDelayMs(followups: readonly string[], text: string): number {
  return 100 * followups.indexOf(text);
}
