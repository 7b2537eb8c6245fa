import { makeAutoObservable } from 'mobx';
import { appServices } from '../app_services';
import { FirebaseDynamicLinkService } from '../firebase/firebase_dynamic_link';
import { RemoteConfigService } from '../firebase/remote_config_service';
import { shareTextCopied } from '../messages/share_messages';
import { isJsonMap, type JsonMap } from '../model/record_json';
import { ErrorHandle } from '../network/error_handler';
import type { SystemShare } from '../platform/share/port';
import { ShareChatRepository } from '../repository/share_repository';
import { argb } from '../themes/argb';
import { logger } from '../utils/logger';
import type { ChatMessages } from './chat_ports';
import { errorMessageOf, isSuccess } from './chat_replies';
import { confirmationDialog, type ConfirmationPort, type OpenedScreen } from './dialog_ports';

export const shareSubject = 'Conversation-Halvorn';
export const deletePreviousLinkMessage = 'Are you sure want to delete previous share link ?';
export const deletePreviousLinkOptions = { confirmText: 'Delete', actionColor: argb(0xff37329a) } as const;
export const sharedBeforeNote =
  'You have shared this conversation before. If you want to update the shared conversation content, delete this link and create a new shared link.';
const noShareId = 'The conversation could not be shared. Please try again.';

export type ShareCalls = Pick<ShareChatRepository, 'getShareConversationId' | 'postShareConversation' | 'patchShareConversation' | 'deleteConversations'>;

export interface ShareSheetNavigator {
  openShareSheet(service: ShareChatService): OpenedScreen<never>;
}

export interface ShareChatServiceOptions {
  readonly repository?: ShareCalls;
  readonly links?: { shareLink(shareConversationId: string): Promise<string> };
  readonly shareText?: (link: string) => string;
  readonly systemShare?: SystemShare;
  readonly messages?: ChatMessages;
  readonly confirmation?: ConfirmationPort;
  readonly navigator?: ShareSheetNavigator;
}

/** A text member of "data", or of an object in it; "" when it is not a non-empty text. */
function idAt(reply: JsonMap, ...path: string[]): string {
  let value: unknown = reply.data;
  for (const key of path) value = isJsonMap(value) ? value[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The share sheet of one conversation: whether it is shared, creating or updating its share, the short
 * link in the configured text handed to the system share dialog, and deleting the share. Each step
 * belongs to the conversation it started for: a late reply for an earlier sheet changes nothing.
 */
export class ShareChatService {
  /** The text shown in the sheet; once a link is made, the whole share text. */
  message = '';
  conversationId = '';
  shareConversationId = '';
  isShared = false;
  /** The existence check runs; the sheet shows its placeholder. */
  isLoading = true;
  /** A create, update or link step runs. */
  isButtonLoading = false;

  private readonly repository: ShareCalls;
  private readonly links: { shareLink(shareConversationId: string): Promise<string> };
  private readonly shareText: (link: string) => string;
  private readonly systemShare: SystemShare;
  private readonly messages: ChatMessages;
  private readonly confirmation: ConfirmationPort;
  private readonly navigator: ShareSheetNavigator | undefined;
  private sheet: OpenedScreen<never> | undefined = undefined;
  /** Counts the sheets opened; a reply for an earlier one is dropped. */
  private session = 0;

  constructor(options: ShareChatServiceOptions = {}) {
    this.repository = options.repository ?? new ShareChatRepository();
    this.links = options.links ?? FirebaseDynamicLinkService.instance;
    this.shareText = options.shareText ?? ((link) => RemoteConfigService.instance.shareMessage(link));
    this.systemShare = options.systemShare ?? appServices().platform.share;
    this.messages = options.messages ?? { error: (message) => ErrorHandle.error(message), success: (message) => ErrorHandle.success(message) };
    this.confirmation = options.confirmation ?? confirmationDialog;
    this.navigator = options.navigator;
    makeAutoObservable<this, 'repository' | 'links' | 'shareText' | 'systemShare' | 'messages' | 'confirmation' | 'navigator' | 'sheet' | 'session'>(
      this,
      { repository: false, links: false, shareText: false, systemShare: false, messages: false, confirmation: false, navigator: false, sheet: false, session: false },
      { autoBind: true },
    );
  }

  /** Opens the sheet for a conversation and asks whether it is shared already. */
  checkAndCreateLink(conversationId: string): void {
    if (conversationId === '' || !this.navigator) return;
    const session = ++this.session;
    this.sheet?.close();
    this.message = '';
    this.shareConversationId = '';
    this.isShared = false;
    this.conversationId = conversationId;
    this.isLoading = true;
    this.isButtonLoading = false;
    this.shareBottomSheet();
    this.repository.getShareConversationId(conversationId).then(
      (reply) => this.isCurrent(session) && this.checked(reply),
      (error: unknown) => this.isCurrent(session) && this.checkFailed(error),
    );
  }

  shareBottomSheet(): void {
    this.sheet = this.navigator?.openShareSheet(this);
  }

  /** "Copy": creates the share, then shares its link. */
  copyPostConversation(): void {
    if (this.isShared || this.isButtonLoading || this.isLoading) return;
    const session = this.session;
    this.isButtonLoading = true;
    this.repository.postShareConversation(this.conversationId).then(
      (reply) => this.isCurrent(session) && this.created(reply),
      (error: unknown) => this.isCurrent(session) && this.stepFailed(error),
    );
  }

  /** "Update Link": refreshes the share, then shares its link again. */
  copyPatchConversation(): void {
    if (!this.isShared || this.isButtonLoading || this.isLoading) return;
    const session = this.session;
    this.isButtonLoading = true;
    this.repository.patchShareConversation(this.conversationId, this.shareConversationId).then(
      (reply) => this.isCurrent(session) && (isSuccess(reply) ? void this.createLinkAndShare() : this.stepFailed(errorMessageOf(reply))),
      (error: unknown) => this.isCurrent(session) && this.stepFailed(error),
    );
  }

  /** Makes the short link, puts it in the share text and hands that to the system share dialog. */
  async createLinkAndShare(): Promise<void> {
    const session = this.session;
    this.isButtonLoading = true;
    let link: string;
    try {
      link = await this.links.shareLink(this.shareConversationId);
    } catch (error) {
      if (this.isCurrent(session)) this.stepFailed(error);
      return;
    }
    if (!this.isCurrent(session)) return;
    this.shareReady(this.shareText(link));
    try {
      if ((await this.systemShare.share({ text: this.message, subject: shareSubject })) === 'copied') this.messages.success(shareTextCopied);
    } catch (error) {
      logger.debug('Share:', error);
      this.messages.error(error);
    }
  }

  /** "Delete": asks, closes the sheet and deletes the share; the outcome is shown once the service answered. */
  deleteConversationLink(): void {
    if (!this.isShared || this.isButtonLoading) return;
    const { conversationId, shareConversationId } = this;
    this.confirmation.confirm(deletePreviousLinkMessage, () => this.deleteConfirmed(conversationId, shareConversationId), deletePreviousLinkOptions);
  }

  closeSheet(): void {
    this.sheet?.close();
    this.sheet = undefined;
  }

  private deleteConfirmed(conversationId: string, shareConversationId: string): void {
    if (this.conversationId === conversationId) this.closeSheet();
    this.repository.deleteConversations(conversationId, shareConversationId).then(
      (reply) => (isSuccess(reply) ? this.messages.success('The previous link deleted successfully') : this.messages.error(errorMessageOf(reply))),
      (error: unknown) => this.messages.error(error),
    );
  }

  private isCurrent(session: number): boolean {
    return session === this.session;
  }

  private checked(reply: JsonMap): void {
    if (!isSuccess(reply)) return this.checkFailed(errorMessageOf(reply));
    this.message = this.shareText('');
    this.isLoading = false;
    this.shareConversationId = idAt(reply, 'shareConversationId');
    this.isShared = this.shareConversationId !== '';
  }

  private checkFailed(error: unknown): void {
    this.closeSheet();
    this.messages.error(error);
  }

  private created(reply: JsonMap): void {
    const shareConversationId = isSuccess(reply) ? idAt(reply, 'sharedConversation', 'sharedConversationId') : '';
    if (shareConversationId === '') return this.stepFailed(isSuccess(reply) ? noShareId : errorMessageOf(reply));
    this.shareConversationId = shareConversationId;
    void this.createLinkAndShare();
  }

  private shareReady(message: string): void {
    this.message = message;
    this.closeSheet();
    this.isLoading = false;
    this.isButtonLoading = false;
  }

  /** The sheet stays open with its buttons usable again. */
  private stepFailed(error: unknown): void {
    this.isLoading = false;
    this.isButtonLoading = false;
    this.messages.error(error);
  }
}
