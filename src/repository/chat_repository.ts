/*
 * Sends the chat operations to their service through the ApiClient it is given. Every id passes
 * through pathSegment before it enters a path, so it cannot add segments or a query. Replies to
 * GET calls go through envelope, while the writing calls hand back what the client returns. The
 * methods are all async, which turns an error thrown for a bad id into a rejected promise.
 */
import { ApiClient, ServerType, pathSegment, type JsonObject } from '../network/api_client';
import { envelope } from './envelope';

/** What the service is told when an answer is stopped: where it is, and the text received so far. */
export interface StopValues {
  conversationId: string;
  chatId: string;
  answerId: string;
  message: string;
}

/**
 * Passed as the last argument of a client call to pick the service that the path belongs to.
 */
const chat = { serverType: ServerType.derEraze };
const user = { serverType: ServerType.user };

/** The chat service calls, one request each; every reply is the service's envelope. An unusable id fails the call. */
export class ChatRepository {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  async history(): Promise<JsonObject> {
    return envelope(await this.client.getRequest('conversations', chat));
  }

  async getChats(conversationId: string): Promise<JsonObject> {
    return envelope(await this.client.getRequest(`conversations/${pathSegment(conversationId)}`, chat));
  }

  async getArchive(): Promise<JsonObject> {
    return envelope(await this.client.getRequest('conversations/archived/details', chat));
  }

  async pin(conversationId: string, isPinned: boolean): Promise<JsonObject> {
    return this.client.postRequest(`conversations/${pathSegment(conversationId)}`, { data: { isPinned } }, chat);
  }

  async renameConversation(conversationId: string, title: string): Promise<JsonObject> {
    // The new title travels under the key conversation.
    return this.client.patchRequest(`conversations/${pathSegment(conversationId)}`, { data: { conversation: title } }, chat);
  }

  /**
   * Pass false to bring a conversation back. No server type is given, so putRequest's own default
   * picks the service.
   */
  async archive(conversationId: string, isArchived = true): Promise<JsonObject> {
    return this.client.putRequest(`conversations/${pathSegment(conversationId)}`, { data: { isArchived } });
  }

  async delete(conversationId: string): Promise<JsonObject> {
    return this.client.deleteRequest(`conversations/${pathSegment(conversationId)}`, chat);
  }

  async stop({ conversationId, chatId, answerId, message }: StopValues): Promise<JsonObject> {
    // Each id is escaped before joining, so a slash inside one cannot split the path: C, K and A
    // give conversations/chat-answer/C/K/A.
    const path = ['conversations/chat-answer', ...[conversationId, chatId, answerId].map(pathSegment)].join('/');
    return this.client.patchRequest(path, { data: { answer: message } }, chat);
  }

  async reaction(body: JsonObject, conversationId: string): Promise<JsonObject> {
    return this.client.postRequest(`conversations/chat-reaction/${pathSegment(conversationId)}`, body, chat);
  }

  async chatFeedback(body: JsonObject, conversationId: string): Promise<JsonObject> {
    return this.client.postRequest(`conversations/chat-feedback/${pathSegment(conversationId)}`, body, chat);
  }

  async followup(conversationId: string, chatId: string): Promise<JsonObject> {
    return envelope(await this.client.getRequest(`folloup/questions/${pathSegment(conversationId)}/${pathSegment(chatId)}`, chat));
  }

  /**
   * The one call here that goes to the user service instead of the chat service.
   */
  async suggestions(): Promise<JsonObject> {
    return envelope(await this.client.getRequest('app/suggestions/details', user));
  }
}
