import { observer } from 'mobx-react-lite';
import { ThemeService } from '../../themes/theme_service';
import { argb } from '../../themes/argb';
import { accentTextColor, getSubTitleColor, getTextColor, grey } from '../../themes/colors';
import type { AnswerFeedback } from '../../controller/answer_feedback';
import { CustomShape } from '../custom_shape';
import { CopyButton } from '../markdown/copy_button';
import { FormattedMessageWidget, type FormattedAnswer } from '../markdown/formatted_message_widget';
import { PillWidget } from '../pill_widget';
import { FourRotatingDots } from '../staggered_dots';
import { ZorviBrandingWidget } from '../zorvi_branding_widget';
import { AnswerPager } from './answer_pager';
import { FollowUpTiles } from './follow_up_tiles';
import { showsFollowups, stylePillText, type MessageAnswer, type MessageChat } from './message_view_state';
import { ReactionRow } from './reaction_row';
import './chat_message.css';
import { styleColor } from '../../themes/style_colors';

/** The members of an answer that its bubble draws. */
export type ChatMessageAnswer = MessageAnswer & FormattedAnswer & { readonly answerId: string; readonly reaction: { readonly isLiked: boolean | null; like(): void; dislike(): void } };

/** The members of a chat that its message view draws. */
export interface ChatMessageChat extends MessageChat<ChatMessageAnswer> {
  readonly query: string;
  readonly style: string;
  readonly chatId: string;
  readonly errorText: string;
  readonly followups: readonly string[];
  readonly currentChatStyle: string;
  /** The text of the answer shown, for its copy button. */
  readonly data: string;
}

export interface ChatMessageWidgetProps {
  readonly chat: ChatMessageChat;
  readonly isLast: boolean;
  /** Asks a follow-up question. */
  readonly onQuestion: (question: string) => void;
  /** Puts a text on the clipboard. */
  readonly onCopy: (text: string) => void;
  readonly showReactions: boolean;
  /** The verdicts on the answers; without it the reaction row is not shown. */
  readonly feedback?: AnswerFeedback;
  /** The pager reads its `isStreaming`. */
  readonly controller?: { readonly isStreaming: boolean };
  /** The stored style's colour, which the follow-up tiles take. */
  readonly accentColor: string;
}

const QuestionBubble = observer(function QuestionBubble({ chat, onCopy }: { readonly chat: ChatMessageChat; readonly onCopy: (text: string) => void }) {
  const color = styleColor(chat.style);
  return (
    <div className="question">
      {/* Plain grey falls below AA contrast for small text on the light page. */}
      <CopyButton text={chat.query} onCopy={onCopy} color={accentTextColor(grey)} label="copy" />
      <div className="question__bubble-row">
        <div className="question__bubble" style={{ background: color }}>
          {chat.query}
        </div>
        <span className="question__tail">
          <CustomShape color={color} />
        </span>
      </div>
    </div>
  );
});

/** The copy button reads the answer's text when tapped, so a streamed chunk re-renders the Markdown view alone. */
function AnswerCopyButton({ chat, color, onCopy }: { readonly chat: ChatMessageChat; readonly color: string; readonly onCopy: (text: string) => void }) {
  // The label is small text on the bubble: the style colour itself falls below AA contrast on the dark bubble.
  return <CopyButton text={() => chat.data} onCopy={onCopy} color={accentTextColor(color)} label="copy" />;
}

const AnswerBody = observer(function AnswerBody({ chat, onCopy }: { readonly chat: ChatMessageChat; readonly onCopy: (text: string) => void }) {
  if (chat.isWaiting) return null;
  const shown = chat.answers[chat.answerIndex];
  if (!shown) return chat.answers.length === 0 ? <p className="answer__error">{chat.errorText}</p> : null;
  return (
    <div className="answer__text" key={chat.answerIndex}>
      <FormattedMessageWidget answer={shown} onCopy={onCopy} />
    </div>
  );
});

/** The answer bubble's fill in the running theme. */
export function answerBubbleColor(): string {
  return ThemeService.instance.isDark ? argb(0xff303030) : argb(0xfff4f4f4);
}

const AnswerBubble = observer(function AnswerBubble({ chat, onCopy, controller }: Pick<ChatMessageWidgetProps, 'chat' | 'onCopy' | 'controller'>) {
  const fill = answerBubbleColor();
  const sideColor = styleColor(chat.currentChatStyle);
  const shown = chat.answers[chat.answerIndex];
  return (
    <div className="answer">
      <span className="answer__tail">
        <CustomShape color={fill} />
      </span>
      <div className="answer__bubble" style={{ background: fill, color: getTextColor(), ['--text-color' as string]: getTextColor(), ['--subtitle-color' as string]: getSubTitleColor() }}>
        <div className="answer__header">
          <ZorviBrandingWidget scale={0.45} color={sideColor} />
          <span className="answer__spacer" />
          {chat.isWaiting ? <FourRotatingDots color={sideColor} size={24} /> : <AnswerCopyButton chat={chat} color={sideColor} onCopy={onCopy} />}
        </div>
        <hr className="answer__divider" />
        <AnswerBody chat={chat} onCopy={onCopy} />
        <div className="answer__footer">
          <AnswerPager chat={chat} controller={controller} />
          <span className="answer__spacer" />
          {shown && <PillWidget text={stylePillText(shown)} color={styleColor(shown.style)} />}
        </div>
      </div>
    </div>
  );
});

/** One question and its answers: the question bubble, the answer bubble, the reaction row and, last, the follow-ups. */
export const ChatMessageWidget = observer(function ChatMessageWidget({
  chat,
  isLast,
  onQuestion,
  onCopy,
  showReactions,
  feedback,
  controller,
  accentColor,
}: ChatMessageWidgetProps) {
  return (
    <div className="chat-message">
      <QuestionBubble chat={chat} onCopy={onCopy} />
      <AnswerBubble chat={chat} onCopy={onCopy} controller={controller} />
      <ReactionRow chat={chat} isRequested={showReactions} feedback={feedback} />
      {showsFollowups(chat, isLast) && <FollowUpTiles followups={chat.followups} color={accentColor} onQuestion={onQuestion} />}
    </div>
  );
});
