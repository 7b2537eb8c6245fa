import { makeAutoObservable, observable, type IObservableArray } from 'mobx';
import { AgreedChanges } from './agreed_changes';
import { Conversation, type Item } from '../model/conversation';
import type { JsonMap } from '../model/record_json';
import { DialogueType } from '../view_model/dialogue_type';
import { redAccent } from '../themes/colors';
import { TextEditingController } from '../utils/text_editing_controller';
import { AppValidatorUtil } from '../utils/validator_utils';
import type { ChatAnalytics, ChatCalls, ChatMessages, ChatNavigator, HistoryScrollPort } from './chat_ports';
import { errorMessageOf, failureShown, historyGroupsOf, isSuccess } from './chat_replies';
import type { Delays } from '../utils/timers';
import type { ConfirmationPort, OpenedScreen } from './dialog_ports';

export const deleteConversationMessage =
  'If you delete your conversation, you will not be able to read it later. Are you sure you want to delete the conversation?';

export const deleteConversationOptions = {
  title: 'Warning',
  dialogueType: DialogueType.warning,
  cancelText: 'No',
  confirmText: 'Yes',
  actionColor: redAccent,
} as const;

const renameRefused = 'Something went wrong, Please try after some time';
const historyScrollDelayMs = 300;
const historyScrollDurationMs = 300;

/** What the history needs of the chat it belongs to. */
export interface HistoryHost {
  conversationId(): string;
  /** A question is asked, regenerated or its answer streams. */
  isAnswering(): boolean;
  hasChats(): boolean;
  startNewChat(): void;
  setConversationTitle(title: string): void;
  /** Closes the history screen, if it is open, without a result. */
  closeHistory(): void;
}

export interface ConversationHistoryOptions {
  readonly host: HistoryHost;
  readonly repository: ChatCalls;
  readonly messages: ChatMessages;
  readonly analytics: ChatAnalytics;
  readonly confirmation: ConfirmationPort;
  readonly navigator: Pick<ChatNavigator, 'openRenameSheet'>;
  readonly delays: Delays;
}

/**
 * The user's earlier conversations in the service's groups, and what can be done with one. Changes that
 * the service must agree to (archive, delete, rename) show only once it has.
 */
export class ConversationHistory {
  readonly conversations: IObservableArray<Conversation> = observable.array<Conversation>([], { deep: false });
  /** True until the first reply or failure. */
  isHistoryLoading = true;
  isRenaming = false;
  readonly renameText = new TextEditingController();
  /** Archive and delete requests on their way. */
  private readonly changes: AgreedChanges;

  private historyScroll: HistoryScrollPort | undefined = undefined;
  private historyLoad = 0;
  private renameSheet: OpenedScreen<never> | undefined = undefined;

  constructor(private readonly options: ConversationHistoryOptions) {
    this.changes = new AgreedChanges(options.messages);
    makeAutoObservable<this, 'options' | 'changes' | 'historyScroll' | 'historyLoad' | 'renameSheet'>(
      this,
      { options: false, conversations: false, renameText: false, changes: false, historyScroll: false, historyLoad: false, renameSheet: false },
      { autoBind: true },
    );
  }

  /** The history screen hands over its list; the returned function takes it back. */
  attachHistoryScroll(scroll: HistoryScrollPort): () => void {
    this.historyScroll = scroll;
    return () => {
      if (this.historyScroll === scroll) this.historyScroll = undefined;
    };
  }

  history(): void {
    const load = ++this.historyLoad;
    this.options.repository
      .history()
      .then((reply) => load === this.historyLoad && this.showHistory(reply))
      .catch((error: unknown) => load === this.historyLoad && this.historyFailed(error));
  }

  pinChat(conversationId: string, isPinned: boolean): void {
    this.options.repository
      .pin(conversationId, !isPinned)
      .then((reply) => this.pinned(reply, isPinned))
      .catch((error: unknown) => this.options.messages.error(error));
  }

  openRename(item: Item): void {
    this.renameText.setText(item.conversation);
    this.options.analytics.logEvent('Click_Chat_Rename');
    const sheet = this.options.navigator.openRenameSheet(item);
    this.renameSheet = sheet;
    void sheet.result.then(() => this.renameSheetClosed(sheet));
  }

  /** The sheet's close icon. */
  closeRename(): void {
    this.options.analytics.logEvent('Close_Rename_Chat');
    this.renameSheet?.close();
  }

  /** The name goes trimmed; a blank one is stopped by the field's rule and never sent. */
  onRename(item: Item): void {
    const title = this.renameText.text.trim();
    if (this.isRenaming || AppValidatorUtil.validateChatName(title) !== null) return;
    this.isRenaming = true;
    const sheet = this.renameSheet;
    this.options.repository
      .renameConversation(item.conversationId, title)
      .then((reply) => this.renamed(item, title, reply, sheet))
      .catch((error: unknown) => this.renameFailed(error));
  }

  /** Only the open conversation is held back, and only while its answer is on its way. */
  canArchive(conversationId: string): boolean {
    return !this.changes.isPending(conversationId) && !(conversationId === this.options.host.conversationId() && this.options.host.isAnswering());
  }

  /** No conversation is deleted while an answer is on its way. */
  canDelete(conversationId: string): boolean {
    return !this.changes.isPending(conversationId) && !this.options.host.isAnswering();
  }

  archiveChat(conversationId: string): void {
    if (!this.canArchive(conversationId)) return;
    this.changes.send(conversationId, () => this.options.repository.archive(conversationId, true), () => this.leave(conversationId, 'Chat archived successfully'));
  }

  onDeleteChat(conversationId: string, back = true): void {
    if (!this.canDelete(conversationId)) return;
    this.options.confirmation.confirm(deleteConversationMessage, () => this.deleteConfirmed(conversationId, back), deleteConversationOptions);
  }

  private deleteConfirmed(conversationId: string, back: boolean): void {
    if (back) this.options.host.closeHistory();
    if (!this.canDelete(conversationId)) return;
    this.changes.send(conversationId, () => this.options.repository.delete(conversationId), () => this.leave(conversationId, 'Chat deleted successfully'));
  }

  /** The service agreed: the conversation leaves the history, and the chat screen if it is open there. */
  private leave(conversationId: string, success: string): void {
    if (conversationId === this.options.host.conversationId()) this.options.host.startNewChat();
    this.removeEntry(conversationId);
    this.options.messages.success(success);
  }

  /** An emptied group goes, with every other group of the same label. */
  private removeEntry(conversationId: string): void {
    const emptied = new Set<string>();
    const groups = this.conversations.map((group) => {
      const kept = group.conversations.filter((item) => item.conversationId !== conversationId);
      if (kept.length === 0) emptied.add(group.duration);
      return kept.length === group.conversations.length ? group : new Conversation(group.duration, kept);
    });
    this.conversations.replace(groups.filter((group) => !emptied.has(group.duration)));
  }

  private showHistory(reply: JsonMap): void {
    this.isHistoryLoading = false;
    this.conversations.replace(isSuccess(reply) ? historyGroupsOf(reply) : []);
    if (this.conversations.length > 0) this.options.delays.after(historyScrollDelayMs, () => this.historyScroll?.animateToStart(historyScrollDurationMs));
  }

  private historyFailed(error: unknown): void {
    this.isHistoryLoading = false;
    this.options.messages.error(failureShown(error));
  }

  private pinned(reply: JsonMap, wasPinned: boolean): void {
    if (!isSuccess(reply)) return this.options.messages.error(errorMessageOf(reply));
    this.options.analytics.logEvent(`Click_Chat_${wasPinned ? 'Unpin' : 'Pin'}`);
    this.history();
  }

  private renamed(item: Item, title: string, reply: JsonMap, sheet: OpenedScreen<never> | undefined): void {
    this.isRenaming = false;
    sheet?.close();
    if (isSuccess(reply)) {
      this.options.analytics.logEvent('Confirm_Rename');
      this.retitle(item.conversationId, title);
      if (item.conversationId === this.options.host.conversationId() && this.options.host.hasChats()) this.options.host.setConversationTitle(title);
      this.options.messages.success('Chat renamed successfully');
    } else {
      this.options.messages.error(errorMessageOf(reply, renameRefused));
    }
    this.renameText.clear();
  }

  /** The sheet stays open with its text, so that the user can try again. */
  private renameFailed(error: unknown): void {
    this.isRenaming = false;
    this.options.messages.error(error);
  }

  private renameSheetClosed(sheet: OpenedScreen<never>): void {
    if (this.renameSheet !== sheet) return;
    this.renameSheet = undefined;
    this.isRenaming = false;
  }

  private retitle(conversationId: string, title: string): void {
    this.conversations.replace(
      this.conversations.map((group) =>
        group.conversations.some((item) => item.conversationId === conversationId)
          ? new Conversation(group.duration, group.conversations.map((item) => (item.conversationId === conversationId ? item.withTitle(title) : item)))
          : group,
      ),
    );
  }
}
