import { capitalizeFirst } from '../utils/text_case';
import { isJsonMap, RecordReader, type JsonMap } from './record_json';

/** The conversation of a share: its title and id. */
export class ShareConversation {
  constructor(
    readonly conversation: string,
    readonly conversationId: string,
  ) {}

  /** An untitled share is named by its first question; the chats are read for that and not kept. */
  static fromJson(json: unknown): ShareConversation {
    const reader = new RecordReader('ShareConversation', json);
    const title = reader.anyValue('conversation');
    const chats = reader.anyValue('chats');
    const first: unknown = Array.isArray(chats) ? chats[0] : undefined;
    const firstQuery = isJsonMap(first) && typeof first.query === 'string' ? first.query : '';
    return new ShareConversation(typeof title === 'string' && title !== '' ? title : firstQuery, reader.text('conversationId'));
  }

  /** The title with only its first letter in capitals. */
  get title(): string {
    return capitalizeFirst(this.conversation);
  }

  toJson(): JsonMap {
    return { conversation: this.conversation, conversationId: this.conversationId };
  }
}

/** One share of the user. */
export class ShareChat {
  constructor(
    readonly userId: string,
    readonly conversation: ShareConversation,
    readonly shareConversationId: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): ShareChat {
    const reader = new RecordReader('ShareChat', json);
    return new ShareChat(reader.text('userId'), ShareConversation.fromJson(reader.object('conversation')), reader.text('shareConversationId'), reader.dateTime('createdAt'));
  }

  toJson(): JsonMap {
    return { userId: this.userId, conversation: this.conversation.toJson(), shareConversationId: this.shareConversationId, createdAt: this.createdAt.toISOString() };
  }
}
