import { useCallback } from 'react';
import type { Chat } from '../../model/chat';
import type { FeedbackContext } from '../../widgets/chat/answer_feedback';
import { ChatMessageWidget } from '../../widgets/chat_message/chat_message_widget';
import { ConversationList, type ConversationListProps } from './conversation_list';

export interface ChatConversationProps {
  readonly chats: readonly Chat[];
  readonly conversationId: string;
  readonly accentColor: string;
  readonly busy: boolean;
  readonly controller: { readonly isStreaming: boolean };
  readonly onQuestion: (question: string) => void;
  readonly onCopy: (text: string) => void;
  readonly feedbackRequests: FeedbackContext['requests'];
  readonly attachScroll: NonNullable<ConversationListProps<Chat>['attachScroll']>;
}

/**
 * The conversation's list with its messages. It lives in a chunk of its own, with the Markdown renderer and the
 * list virtualizer, so the chat screen's first paint does not wait for code that only a conversation needs.
 */
export function ChatConversation({ chats, conversationId, accentColor, busy, controller, onQuestion, onCopy, feedbackRequests, attachScroll }: ChatConversationProps) {
  const renderChat = useCallback(
    (chat: Chat, isLast: boolean) => (
      <ChatMessageWidget
        chat={chat}
        conversationId={conversationId}
        isLast={isLast}
        onQuestion={onQuestion}
        onCopy={onCopy}
        showReactions
        feedbackRequests={feedbackRequests}
        controller={controller}
        accentColor={accentColor}
      />
    ),
    [conversationId, accentColor, onQuestion, onCopy, feedbackRequests, controller],
  );
  return <ConversationList items={chats} renderItem={renderChat} attachScroll={attachScroll} label="Conversation" busy={busy} />;
}
