/*
 * Turns history groups and their entries from JSON into objects and back. A group decodes its
 * items one by one through the same strict reader, so a single bad item fails the whole group.
 * Writing follows the same nesting.
 */
import { RecordReader, type JsonMap } from './record_json';

/** One conversation of the history or the archive. */
export class Item {
  constructor(
    readonly conversationId: string,
    readonly conversation: string,
    readonly createdAt: Date,
    readonly style: string,
  ) {}

  static fromJson(json: unknown): Item {
    const reader = new RecordReader('Item', json);
    return new Item(reader.text('conversationId'), reader.text('conversation'), reader.dateTime('createdAt'), reader.text('style'));
  }

  /** The same conversation under a new title. */
  withTitle(title: string): Item {
    // The fields are readonly, so renaming gives a new object; the caller has to put it in the old
    // one's place.
    return new Item(this.conversationId, title, this.createdAt, this.style);
  }

  toJson(): JsonMap {
    return { conversationId: this.conversationId, conversation: this.conversation, createdAt: this.createdAt.toISOString(), style: this.style };
  }
}

/** One group of the history, in the service's grouping and order. */
export class Conversation {
  /**
   * Only the reference is readonly: the array itself can still be changed in place.
   */
  constructor(
    readonly duration: string,
    readonly conversations: Item[],
  ) {}

  get isPinned(): boolean {
    // Letter case is ignored, but surrounding spaces are not.
    return this.duration.toLowerCase() === 'pinned';
  }

  static fromJson(json: unknown): Conversation {
    const reader = new RecordReader('Conversation', json);
    return new Conversation(reader.text('duration'), reader.array('conversations').map((item) => Item.fromJson(item)));
  }

  toJson(): JsonMap {
    return { duration: this.duration, conversations: this.conversations.map((item) => item.toJson()) };
  }
}
