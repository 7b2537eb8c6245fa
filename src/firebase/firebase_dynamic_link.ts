import { appServices } from '../app_services';
import { deploymentSettings } from '../config/deployment';
import { invalidShareLink } from '../messages/share_messages';
import { isJsonMap, type JsonMap } from '../model/record_json';
import { ApiClient, pathSegment } from '../network/api_client';
import { ErrorHandle } from '../network/error_handler';
import type { AppLifecycle } from '../platform/app_lifecycle/port';
import { ShareChatRepository } from '../repository/share_repository';
import { Disposables } from '../utils/disposables';
import { logger } from '../utils/logger';
import { linkParametersOf, readShareLink, type ReceivedShareLink, type ShareLinkSites } from './share_links';

export interface DynamicLinkOptions {
  readonly repository?: Pick<ShareChatRepository, 'createShortLink' | 'resolveShortLink'>;
  readonly sites?: () => Promise<ShareLinkSites>;
  readonly lifecycle?: () => AppLifecycle;
  readonly showError?: (message: string) => void;
}

const defaultSites = async (): Promise<ShareLinkSites> => ({
  webBaseUrl: await ApiClient.instance.webSiteUrl(),
  shortLinkBase: deploymentSettings(import.meta.env).dynamicLinkDomain.replace(/\/+$/, ''),
});

function textAt(reply: JsonMap, key: string): string {
  const data = reply.data;
  const value = isJsonMap(data) ? data[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The service answered, and the answer was no: trying the same link again would not help. */
export class LinkRefused extends Error {
  override name = 'LinkRefused';
}

function refusal(reply: JsonMap): LinkRefused {
  const error = reply.error;
  const message = isJsonMap(error) && typeof error.message === 'string' ? error.message : '';
  return new LinkRefused(message || 'The link could not be made.');
}

/**
 * Share links: makes the short link of a share, and receives the links the app is opened with. A
 * received link stays pending until the chat has opened it and the service has answered.
 */
export class FirebaseDynamicLinkService {
  private static _instance: FirebaseDynamicLinkService | undefined;

  static get instance(): FirebaseDynamicLinkService {
    FirebaseDynamicLinkService._instance ??= new FirebaseDynamicLinkService();
    return FirebaseDynamicLinkService._instance;
  }

  /** The last received share link not opened yet. */
  pendingLink: ReceivedShareLink | undefined = undefined;
  /** The query parameters of the last received link. */
  linkParameters: Record<string, string> = {};

  private readonly repository: Pick<ShareChatRepository, 'createShortLink' | 'resolveShortLink'>;
  private readonly sites: () => Promise<ShareLinkSites>;
  private readonly lifecycle: () => AppLifecycle;
  private readonly showError: (message: string) => void;
  private readonly listeners = new Set<() => void>();
  private readonly disposables = new Disposables();

  constructor(options: DynamicLinkOptions = {}) {
    this.repository = options.repository ?? new ShareChatRepository();
    this.sites = options.sites ?? defaultSites;
    this.lifecycle = options.lifecycle ?? (() => appServices().platform.lifecycle);
    this.showError = options.showError ?? ((message) => ErrorHandle.error(message));
  }

  /** The share id of a share page link that is pending. */
  get pendingShareId(): string {
    return this.pendingLink?.kind === 'share' ? this.pendingLink.shareId : '';
  }

  /** The shared-links screen's "View Chat" opens a share as if its link had been received. */
  set pendingShareId(shareId: string) {
    this.pendingLink = shareId === '' ? undefined : { kind: 'share', shareId };
  }

  /** Listens for links while the app runs, then takes the link that started it. */
  async init(): Promise<void> {
    const lifecycle = this.lifecycle();
    this.disposables.add(lifecycle.onUrlOpen((url) => void this._handleLink(url).catch((error: unknown) => logger.debug('Received link:', error))));
    try {
      const launched = await lifecycle.launchUrl();
      if (launched) await this._handleLink(launched);
    } catch (error) {
      logger.debug('Launch link:', error);
    }
  }

  /** Runs `listener` whenever a share link arrives; the returned function stops it. */
  onLink(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async _handleLink(link: string): Promise<void> {
    logger.debug('Received link => ', link);
    this.linkParameters = linkParametersOf(link);
    const reading = readShareLink(link, await this.sites());
    if (reading.kind === 'foreign') return;
    if (reading.kind === 'invalid') return this.showError(invalidShareLink);
    this.pendingLink = reading;
    for (const listener of [...this.listeners]) listener();
  }

  /** The pending link has been used, whatever the service said. */
  consume(link: ReceivedShareLink): void {
    if (this.pendingLink === link) this.pendingLink = undefined;
  }

  /** The share id a received link stands for; a short link is asked of the service and must lead to a share page. */
  async shareIdOf(link: ReceivedShareLink): Promise<string> {
    if (link.kind === 'share') return link.shareId;
    const reply = await this.repository.resolveShortLink(link.code);
    if (reply.success !== true) throw refusal(reply);
    const page = readShareLink(textAt(reply, 'link'), await this.sites());
    if (page.kind !== 'share') throw new LinkRefused(invalidShareLink);
    return page.shareId;
  }

  /** The short link of a share's page on the web site. */
  async shareLink(shareConversationId: string): Promise<string> {
    const sites = await this.sites();
    const reply = await this.repository.createShortLink(`${sites.webBaseUrl}share/${pathSegment(shareConversationId)}`);
    if (reply.success !== true) throw refusal(reply);
    const shortLink = textAt(reply, 'shortLink');
    if (readShareLink(shortLink, sites).kind !== 'short') throw new LinkRefused('The link could not be made.');
    return shortLink;
  }
}
