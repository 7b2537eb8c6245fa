import { Chat } from '../model/chat';
import { ErrorModel } from '../model/error_model';
import { RecordError, RecordReader, isJsonMap, type JsonMap } from '../model/record_json';
import { Suggestion } from '../model/suggestion';
import { unableToProcess } from '../messages/app_messages';

const dataOf = (reply: JsonMap): JsonMap => new RecordReader('Reply', reply).object('data');

export const isSuccess = (reply: JsonMap): boolean => reply.success === true;

/** The service's own message of a refused request; the generic text when it gives none. */
export function errorMessageOf(reply: JsonMap): string {
  const error = isJsonMap(reply.error) ? ErrorModel.tryFromJson(reply.error) : undefined;
  return error?.message || unableToProcess;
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
