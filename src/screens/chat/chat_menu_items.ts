import type { ChatMenuChoice } from '../../controller/chat_screen_model';

/** The chat state that decides which menu items can be chosen. */
export interface ChatMenuState {
  readonly chatCount: number;
  /** The last chat's last answer has begun to show. */
  readonly lastAnswerRevealed: boolean;
  /** The service knows the open conversation, so it can be shared. */
  readonly hasConversationId: boolean;
}

export type ChatMenuItemId = ChatMenuChoice;

export interface ChatMenuItem {
  readonly id: ChatMenuItemId;
  readonly label: string;
  readonly enabled: boolean;
}

/** The top bar's menu, in order: New Chat needs chats, Share Chat a conversation the service knows, Delete a revealed last answer. */
export function chatMenuItems({ chatCount, lastAnswerRevealed, hasConversationId }: ChatMenuState): readonly ChatMenuItem[] {
  const hasChats = chatCount > 0;
  return [
    { id: 'newChat', label: 'New Chat', enabled: hasChats },
    { id: 'shareChat', label: 'Share Chat', enabled: hasChats && hasConversationId },
    { id: 'settings', label: 'Settings', enabled: true },
    { id: 'delete', label: 'Delete', enabled: hasChats && lastAnswerRevealed },
  ];
}
