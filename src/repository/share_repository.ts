import { ApiClient, ServerType, pathSegment, type JsonObject } from '../network/api_client';
import { envelope } from './envelope';

const chat = { serverType: ServerType.derEraze };
const shares = 'share/conversations';

/** The chat service's share calls, one request each; every reply is the service's envelope. An unusable id fails the call. */
export class ShareChatRepository {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  async getShareConversationId(conversationId: string): Promise<JsonObject> {
    return envelope(await this.client.getRequest(`${shares}/${pathSegment(conversationId)}`, chat));
  }

  async postShareConversation(conversationId: string): Promise<JsonObject> {
    return this.client.postRequest(`${shares}/${pathSegment(conversationId)}`, {}, chat);
  }

  async patchShareConversation(conversationId: string, shareConversationId: string): Promise<JsonObject> {
    return this.client.patchRequest(`${shares}/${pathSegment(conversationId)}/${pathSegment(shareConversationId)}`, {}, chat);
  }

  async deleteConversations(conversationId: string, shareConversationId: string): Promise<JsonObject> {
    return this.client.deleteRequest(`${shares}/${pathSegment(conversationId)}/${pathSegment(shareConversationId)}`, chat);
  }

  async deleteAllConversations(): Promise<JsonObject> {
    return this.client.deleteRequest(shares, chat);
  }

  async shareConversationLinks(): Promise<JsonObject> {
    return envelope(await this.client.getRequest(shares, chat));
  }

  /** Read by whoever opened the link, so it goes without the reader's user id. */
  async conversationDetails(shareConversationId: string): Promise<JsonObject> {
    return envelope(await this.client.getRequest(`share/conversation-details/${pathSegment(shareConversationId)}`, { ...chat, excludeHeader: ['x-user-id'] }));
  }

  async shareConversationCopy(shareConversationId: string, userId: string): Promise<JsonObject> {
    return this.client.postRequest('share/conversation/copy', { data: { userId, shareConversationId } }, chat);
  }

  /** A short link on the web site for one of its share pages. */
  async createShortLink(link: string): Promise<JsonObject> {
    return this.client.postRequest('share/short-links', { data: { link } }, chat);
  }

  /** The share page a short link's code stands for. */
  async resolveShortLink(code: string): Promise<JsonObject> {
    return envelope(await this.client.getRequest(`share/short-links/${pathSegment(code)}`, chat));
  }
}
