import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Chat } from '../../model/chat';
import { MarkdownBlockSplitter } from '../../widgets/markdown/block_splitter';
import { ChatMessageWidget, type ChatMessageWidgetProps } from '../../widgets/chat_message/chat_message_widget';
import { ConversationList, type ConversationListProps } from './conversation_list';

export interface ChatConversationProps {
  readonly chats: readonly Chat[];
  readonly accentColor: string;
  readonly controller: { readonly isStreaming: boolean };
  readonly onQuestion: (question: string) => void;
  readonly onCopy: (text: string) => void;
  readonly feedback: ChatMessageWidgetProps['feedback'];
  readonly attachScroll: NonNullable<ConversationListProps<Chat>['attachScroll']>;
}

/**
 * The conversation's list with its messages. It lives in a chunk of its own, with the Markdown renderer and the
 * list virtualizer, so the chat screen's first paint does not wait for code that only a conversation needs. It
 * observes whether an answer streams itself, so that the screen around it does not re-render for it.
 */
export const ChatConversation = observer(function ChatConversation({ chats, accentColor, controller, onQuestion, onCopy, feedback, attachScroll }: ChatConversationProps) {
  const renderChat = useCallback(
    (chat: Chat, isLast: boolean) => (
      <ChatMessageWidget
        chat={chat}
        isLast={isLast}
        onQuestion={onQuestion}
        onCopy={onCopy}
        showReactions
        feedback={feedback}
        controller={controller}
        accentColor={accentColor}
      />
    ),
    [accentColor, onQuestion, onCopy, feedback, controller],
  );
  return <ConversationList items={chats} renderItem={renderChat} attachScroll={attachScroll} label="Conversation" busy={controller.isStreaming} />;
});

// A short answer with the constructs answers use most: emphasis, code, a link, a list, a fenced block, a table.
const warmUpAnswer = 'A **short** answer with `code` and [a link](https://example.com).\n\n- one\n- two\n\n```js\nconst a = 1;\n```\n\n| a | b |\n| - | - |\n| 1 | 2 |\n';

/**
 * Splits a short answer once, as it streams and once complete. The first answer of a conversation then does not
 * also pay for compiling the Markdown lexer's code and patterns, which at its first piece of text would take
 * longer than a frame.
 */
export function warmUpMarkdown(): void {
  const splitter = new MarkdownBlockSplitter();
  for (let end = 8; end < warmUpAnswer.length; end += 24) splitter.split(warmUpAnswer.slice(0, end), true);
  splitter.split(warmUpAnswer, false);
}
