import { useCallback } from 'react';
import type { Chat } from '../../model/chat';
import { ChatMessageWidget, type ChatMessageWidgetProps } from '../../widgets/chat_message/chat_message_widget';
import { ConversationList, type ConversationListProps } from './conversation_list';

export interface ChatConversationProps {
  readonly chats: readonly Chat[];
  readonly accentColor: string;
  readonly busy: boolean;
  readonly controller: { readonly isStreaming: boolean };
  readonly onQuestion: (question: string) => void;
  readonly onCopy: (text: string) => void;
  readonly feedback: ChatMessageWidgetProps['feedback'];
  readonly attachScroll: NonNullable<ConversationListProps<Chat>['attachScroll']>;
}

/**
 * The conversation's list with its messages. It lives in a chunk of its own, with the Markdown renderer and the
 * list virtualizer, so the chat screen's first paint does not wait for code that only a conversation needs.
 */
export function ChatConversation({ chats, accentColor, busy, controller, onQuestion, onCopy, feedback, attachScroll }: ChatConversationProps) {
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
  return <ConversationList items={chats} renderItem={renderChat} attachScroll={attachScroll} label="Conversation" busy={busy} />;
}
