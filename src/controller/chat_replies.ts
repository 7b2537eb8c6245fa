import { logger } from '../utils/logger';
import { Chat } from '../model/chat';
import { Conversation, Item } from '../model/conversation';
import { ErrorModel } from '../model/error_model';
import { RecordError, RecordReader, isJsonMap, type JsonMap } from '../model/record_json';
import { Suggestion } from '../model/suggestion';
import { unableToProcess } from '../messages/app_messages';

const dataOf = (reply: JsonMap): JsonMap => new RecordReader('Reply', reply).object('data');

export const isSuccess = (reply: JsonMap): boolean => reply.success === true;

/** The service's own message of a refused request; `fallback` when it gives none. */
export function errorMessageOf(reply: JsonMap, fallback: string = unableToProcess): string {
  const error = isJsonMap(reply.error) ? ErrorModel.tryFromJson(reply.error) : undefined;
  return error?.message || fallback;
}

export interface StoredConversation {
  conversationId: string;
  /** "" when the conversation has no title. */
  title: string;
  chats: Chat[];
}

/** "data"."conversation" of a conversation's reply; one malformed chat fails the whole conversation. */
export function storedConversationOf(reply: JsonMap): StoredConversation {
  const conversation = new RecordReader('Conversation', dataOf(reply).conversation);
  const title = conversation.anyValue('conversation');
  if (title !== null && typeof title !== 'string') throw new RecordError('Conversation', 'conversation', 'a text or null');
  return {
    conversationId: conversation.text('conversationId'),
    title: title ?? '',
    chats: conversation.array('chats').map((chat) => Chat.fromRecentJson(chat)),
  };
}

/** "data"."questions": the follow-up questions in the service's order. */
export function followupQuestionsOf(reply: JsonMap): string[] {
  const questions = new RecordReader('Follow-ups', dataOf(reply)).array('questions');
  if (!questions.every((question) => typeof question === 'string')) throw new RecordError('Follow-ups', 'questions', 'a list of texts');
  return questions;
}

/** "data"."appSuggestions": the prompt suggestion categories. */
export function suggestionCategoriesOf(reply: JsonMap): Suggestion[] {
  return new RecordReader('Suggestions', dataOf(reply)).array('appSuggestions').map((category) => Suggestion.fromJson(category));
}

/** "data"."userDetails"."firstPromptCompleted"; anything but true reads as false. */
export function firstPromptCompletedOf(reply: JsonMap): boolean {
  const data = reply.data;
  return isJsonMap(data) && isJsonMap(data.userDetails) && data.userDetails.firstPromptCompleted === true;
}

/** What the first event of an answer stream announces. */
export interface StreamAnnouncement {
  conversationId: string | null;
  chatId: string | null;
  answerId: string;
}

const optionalText = (reader: RecordReader, key: string): string | null => {
  const value = reader.anyValue(key);
  if (value !== null && typeof value !== 'string') throw new RecordError('Stream event', key, 'a text or null');
  return value;
};

/** The first event: a JSON object with the conversation id, "chats"[0]."chatId" and "chats"[0]."answers"[0]."answerId". */
export function streamAnnouncementOf(event: string): StreamAnnouncement {
  let json: unknown;
  try {
    json = JSON.parse(event);
  } catch {
    throw new RecordError('Stream event', '(event)', 'a JSON object');
  }
  const reader = new RecordReader('Stream event', json);
  const chat = new RecordReader('Stream event chat', reader.array('chats')[0]);
  const answer = new RecordReader('Stream event answer', chat.array('answers')[0]);
  return { conversationId: optionalText(reader, 'conversationId'), chatId: optionalText(chat, 'chatId'), answerId: answer.text('answerId') };
}

/** Decodes each element on its own: one malformed record is left out (and logged), not the whole list. */
export function eachDecodable<T>(what: string, values: readonly unknown[], decode: (value: unknown) => T): T[] {
  return values.flatMap((value) => {
    try {
      return [decode(value)];
    } catch (error) {
      logger.debug(`${what} left out:`, error);
      return [];
    }
  });
}

/** "data"."conversations": the history's groups in the service's order; a group left with no entries is dropped. */
export function historyGroupsOf(reply: JsonMap): Conversation[] {
  const groups = new RecordReader('History', dataOf(reply)).array('conversations');
  return eachDecodable('History group', groups, (json) => {
    const group = new RecordReader('Conversation', json);
    const items = eachDecodable('History entry', group.array('conversations'), (item) => Item.fromJson(item));
    if (items.length === 0) throw new RecordError('Conversation', 'conversations', 'a list with a usable entry');
    return new Conversation(group.text('duration'), items);
  });
}

/** "data"."conversations": the archived conversations, ungrouped, in the service's order. */
export function archivedItemsOf(reply: JsonMap): Item[] {
  return eachDecodable('Archived entry', new RecordReader('Archive', dataOf(reply)).array('conversations'), (item) => Item.fromJson(item));
}

/** A conversation to show read-only: its title ("" when it has none) and its chats, not yet decoded. */
export interface ReadOnlyConversationJson {
  readonly title: string;
  readonly chats: readonly unknown[];
}

/** "data"."conversation" of a conversation's or a share's reply. */
export function readOnlyConversationOf(reply: JsonMap): ReadOnlyConversationJson {
  const conversation = new RecordReader('Conversation', dataOf(reply).conversation);
  const title = conversation.anyValue('conversation');
  return { title: typeof title === 'string' ? title : '', chats: conversation.array('chats') };
}

/** What a failed request shows: a reply that does not decode reads like one that never came. */
export function failureShown(error: unknown): unknown {
  return error instanceof RecordError ? unableToProcess : error;
}
