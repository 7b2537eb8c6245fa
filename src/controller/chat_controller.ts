import { appServices } from '../app_services';
import { makeAutoObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { AppDataProvider } from '../global/app_data_provider';
import { AppStorage } from '../global/app_storage';
import { FirebaseAnalyticService } from '../firebase/firebase_analytic_service';
import { Answer, Chat } from '../model/chat';
import { ConversationStyle, styleWord } from '../model/conversation_style';
import { Item, type Conversation } from '../model/conversation';
import type { JsonMap } from '../model/record_json';
import type { Suggestion } from '../model/suggestion';
import { ApiClient, type JsonObject } from '../network/api_client';
import { ErrorHandle } from '../network/error_handler';
import { Loader } from '../network/loader';
import type { LifecycleState } from '../platform/app_lifecycle/port';
import { Disposables, type Disposer } from '../utils/disposables';
import { ChatRepository } from '../repository/chat_repository';
import { ProfileRepository } from '../repository/profile_repository';
import { TextEditingController } from '../utils/text_editing_controller';
import { AnswerRecovery, type CutAnswer } from './answer_recovery';
import { AnswerRun, type AnswerRunKind } from './answer_run';
import { StreamedTextBatch } from './streamed_text_batch';
import type { FrameClock } from '../utils/frames';
import type {
  AnswerStreamPort,
  ChatAnalytics,
  ChatCalls,
  ChatCompanions,
  ChatMessages,
  ChatNavigator,
  ChatScrollPort,
  FirstPromptCalls,
  FocusHandle,
  HistoryScrollPort,
  LifecycleEvents,
  NetworkReachability,
  ProgressOverlay,
} from './chat_ports';
import {
  errorMessageOf,
  firstPromptCompletedOf,
  followupQuestionsOf,
  isSuccess,
  storedConversationOf,
  streamAnnouncementOf,
  suggestionCategoriesOf,
} from './chat_replies';
import { Delays, RestartableInterval } from '../utils/timers';
import { isAwayFromEnd, shuffled, styleEventName } from './chat_view_state';
import { ConversationHistory, type HistoryHost } from './conversation_history';
import { deviceNetwork } from './device_network';
import { ReadOnlyConversation } from './read_only_conversation';
import { ShareChatService } from './share_chat_service';
import { SharedLinkOpener, type ReceivedLinks, type SharedConversationCalls } from './shared_link_opener';
import { FirebaseDynamicLinkService } from '../firebase/firebase_dynamic_link';
import { ShareChatRepository } from '../repository/share_repository';
import { confirmationDialog, type ConfirmationPort, type OpenedScreen } from './dialog_ports';
import { logger } from '../utils/logger';
import { notConnectedMessage, screenLoadFailedText } from '../messages/app_messages';
import { styleColor } from '../themes/style_colors';

const failedAnswerText = 'Something went wrong';
const emptyConversationMessage = 'Details not available';
const followPeriodMs = 250;
const scrollDelayMs = 400;
const scrollDurationMs = 500;
const historyLoadDelayMs = 300;

/** What the controller calls; each has the app's own service as its default. */
export interface ChatControllerOptions {
  chatRepository?: ChatCalls;
  profileRepository?: FirstPromptCalls;
  answerStream?: AnswerStreamPort;
  messages?: ChatMessages;
  progress?: ProgressOverlay;
  analytics?: ChatAnalytics;
  network?: NetworkReachability;
  lifecycle?: LifecycleEvents;
  companions?: ChatCompanions;
  navigator?: ChatNavigator;
  confirmation?: ConfirmationPort;
  /** The share sheet; by default one that opens through `navigator`. */
  shares?: ShareChatService;
  /** Received share links. */
  links?: ReceivedLinks & Pick<FirebaseDynamicLinkService, 'onLink'>;
  shareRepository?: SharedConversationCalls;
  isLoggedIn?: () => boolean;
  /** The frames at which streamed text reaches the answer. */
  frames?: FrameClock;
  /** Runs work in a task of its own, after the one running now; by default after a zero delay. */
  nextTask?: (work: () => void) => void;
}

const closedScreen = <T>(): OpenedScreen<T> => ({ result: Promise.resolve(undefined), close: () => undefined });

const noScreens: ChatNavigator = {
  openSettings: () => Promise.resolve(undefined),
  openHistory: closedScreen,
  openRenameSheet: closedScreen,
  openReadOnly: closedScreen,
  openShareSheet: closedScreen,
};

type PrivateMembers =
  | 'answerStream'
  | 'messages'
  | 'progress'
  | 'analytics'
  | 'network'
  | 'lifecycle'
  | 'companions'
  | 'navigator'
  | 'historyScreen'
  | 'links'
  | 'opener'
  | 'delays'
  | 'disposables'
  | 'recovery'
  | 'streamedText'
  | 'nextTask'
  | 'suggestionsRequest'
  | 'conversationLoad'
  | 'detachChatScroll';

/** The state of the chat screen: the open conversation, its answer stream, the style and the suggestions. */
export class ChatController {
  readonly chatRepository: ChatCalls;
  readonly profileRepository: FirstPromptCalls;
  private readonly answerStream: AnswerStreamPort;
  private readonly messages: ChatMessages;
  private readonly progress: ProgressOverlay;
  private readonly analytics: ChatAnalytics;
  private readonly network: NetworkReachability;
  private readonly lifecycle: LifecycleEvents;
  private readonly companions: ChatCompanions;
  private readonly navigator: ChatNavigator;
  /** The history, its groups and what can be done with one of its conversations. */
  readonly recent: ConversationHistory;
  private historyScreen: OpenedScreen<Item> | undefined = undefined;
  /** The conversation shown read-only, archived or shared. */
  readonly readOnly: ReadOnlyConversation;
  readonly shares: ShareChatService;
  readonly shareChatRepository: SharedConversationCalls;
  private readonly links: ReceivedLinks & Pick<FirebaseDynamicLinkService, 'onLink'>;
  private readonly opener: SharedLinkOpener;

  /** "" while the open conversation is new to the service. */
  conversationId = '';
  chatId = '';
  /** null: the header shows the first question. */
  conversationTitle: string | null = null;
  readonly chatList: IObservableArray<Chat> = observable.array<Chat>([], { deep: false });
  currentStyle: ConversationStyle = AppStorage.getConversationStyle;
  /** CSS colour text. */
  accentColor: string = styleColor(ConversationStyle.balanced);
  isAsking = false;
  isRegenerating = false;
  isStreaming = false;
  showScrollDown = false;
  /** The current answer stream, until its end. */
  answerEvents: AnswerRun | undefined = undefined;
  readonly followTimer = new RestartableInterval();
  chatScroll: ChatScrollPort | undefined = undefined;
  readonly promptText = new TextEditingController();
  promptFocus: FocusHandle | undefined = undefined;
  flashSuggestions: readonly string[] = [];
  flashIndex = 0;
  readonly suggestionCategories: IObservableArray<Suggestion> = observable.array<Suggestion>([], { deep: false });
  categoryTabs: { readonly count: number; index: number } | undefined = undefined;
  selectedCategory: Suggestion | undefined = undefined;
  firstPromptCompleted = false;

  private readonly delays = new Delays();
  private readonly disposables = new Disposables();
  private readonly recovery: AnswerRecovery;
  private readonly streamedText: StreamedTextBatch;
  private readonly nextTask: (work: () => void) => void;
  private suggestionsRequest: Promise<void> | undefined = undefined;
  /** Counts conversation loads, so that a reply to a load the user moved away from is dropped. */
  private conversationLoad = 0;
  private detachChatScroll: Disposer | undefined = undefined;

  constructor(options: ChatControllerOptions = {}) {
    this.chatRepository = options.chatRepository ?? new ChatRepository();
    this.profileRepository = options.profileRepository ?? new ProfileRepository();
    this.answerStream = options.answerStream ?? ApiClient.instance;
    this.messages = options.messages ?? { error: (message) => ErrorHandle.error(message), success: (message) => ErrorHandle.success(message) };
    this.progress = options.progress ?? { show: () => Loader.show(), hide: () => Loader.hide() };
    this.analytics = options.analytics ?? {
      logEvent: (name) => void FirebaseAnalyticService.instance.logEvent(name).catch((error: unknown) => logger.debug(`${name}:`, error)),
    };
    this.network = options.network ?? deviceNetwork();
    this.lifecycle = options.lifecycle ?? appServices().platform.lifecycle;
    this.companions = {
      setAnalyticsUserDefaults: () => void FirebaseAnalyticService.instance.userDefaults().catch((error: unknown) => logger.debug('User defaults:', error)),
      ...options.companions,
    };
    this.navigator = options.navigator ?? noScreens;
    this.recent = new ConversationHistory({
      host: this.historyHost(),
      repository: this.chatRepository,
      messages: this.messages,
      analytics: this.analytics,
      confirmation: options.confirmation ?? confirmationDialog,
      navigator: this.navigator,
      delays: this.delays,
    });
    this.shares = options.shares ?? new ShareChatService({ navigator: this.navigator, confirmation: options.confirmation });
    this.readOnly = new ReadOnlyConversation({
      host: { adoptConversation: (conversationId, title, chats) => this.adoptConversation(conversationId, title, chats) },
      repository: this.chatRepository,
      messages: this.messages,
      progress: this.progress,
      navigator: this.navigator,
    });
    this.shareChatRepository = options.shareRepository ?? new ShareChatRepository();
    this.links = options.links ?? FirebaseDynamicLinkService.instance;
    this.opener = new SharedLinkOpener({
      links: this.links,
      repository: this.shareChatRepository,
      readOnly: this.readOnly,
      messages: this.messages,
      progress: this.progress,
      delays: this.delays,
      isLoggedIn: options.isLoggedIn ?? (() => AppStorage.isLoggedIn),
      openConversation: (conversationId) => this.openConversation(conversationId),
    });
    this.recovery = new AnswerRecovery(this.network, (cut) => this.reloadCutAnswer(cut));
    this.streamedText = new StreamedTextBatch({ frames: options.frames });
    this.nextTask = options.nextTask ?? ((work) => void this.delays.after(0, work));
    this.disposables.add(() => this.streamedText.flush());
    this.disposables.add(() => this.followTimer.cancel());
    this.disposables.add(() => this.delays.close());
    makeAutoObservable<this, PrivateMembers>(
      this,
      {
        chatRepository: false,
        profileRepository: false,
        answerStream: false,
        messages: false,
        progress: false,
        analytics: false,
        network: false,
        lifecycle: false,
        companions: false,
        navigator: false,
        recent: false,
        readOnly: false,
        shares: false,
        shareChatRepository: false,
        links: false,
        opener: false,
        historyScreen: false,
        chatList: false,
        suggestionCategories: false,
        followTimer: false,
        chatScroll: false,
        promptText: false,
        promptFocus: false,
        answerEvents: observableRef,
        flashSuggestions: observableRef,
        selectedCategory: observableRef,
        delays: false,
        disposables: false,
        recovery: false,
        streamedText: false,
        nextTask: false,
        suggestionsRequest: false,
        conversationLoad: false,
        detachChatScroll: false,
      },
      { autoBind: true },
    );
  }

  // Life cycle.

  onInit(): void {
    AppStorage.setIsAccountDeleted(false);
    this.disposables.add(this.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)));
    this.disposables.add(this.links.onLink(() => this.handleDeepLink()));
    this.recovery.start();
    this.disposables.add(() => this.recovery.dispose());
    this.companions.setAnalyticsUserDefaults?.();
    this.companions.startUpdateCheck?.();
    this.companions.syncPushToken?.();
    this.suggestions();
    this.requestFirstPrompt();
  }

  /** After the chat screen's first frame. */
  onReady(): void {
    this.onStyleChange(this.currentStyle);
    this.handleDeepLink();
  }

  onClose(): void {
    const run = this.answerEvents;
    if (run) {
      this.answerStream.stopStream();
      run.detach();
      this.answerEvents = undefined;
    }
    this.detachChatScroll?.();
    this.disposables.dispose();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    this.handleDeepLink();
    void this.recovery.retry();
  }

  /** Opens the shared conversation of a received link, once the user is signed in. */
  handleDeepLink(): void {
    this.opener.handleDeepLink();
  }

  /** The chat screen hands over its list's scroll position; the returned disposer takes it back. */
  attachChatScroll(scroll: ChatScrollPort): Disposer {
    this.detachChatScroll?.();
    this.chatScroll = scroll;
    const stopListening = scroll.onScroll(() => this.onChatScrolled());
    const detach = () => {
      stopListening();
      if (this.chatScroll === scroll) this.chatScroll = undefined;
      if (this.detachChatScroll === detach) this.detachChatScroll = undefined;
    };
    this.detachChatScroll = detach;
    return detach;
  }

  // Conversation, menu and style.

  onNewChat(): void {
    if (this.isAsking || this.isRegenerating) return;
    this.leaveConversation();
    this.conversationId = '';
    this.chatId = '';
    this.conversationTitle = null;
    this.chatScroll?.jumpToStart();
    this.promptText.clear();
    this.promptFocus?.unfocus();
    this.flashIndex = 0;
    this.showScrollDown = false;
  }

  onMenuClick(id: number): void {
    const styles: Record<number, ConversationStyle> = { 1: ConversationStyle.precise, 2: ConversationStyle.balanced, 3: ConversationStyle.creative };
    const style = styles[id];
    if (style) {
      AppStorage.setConversationStyle(style);
      this.onStyleChange(style);
    } else if (id === 4) {
      this.analytics.logEvent('Click_New_Message_Main');
      this.onNewChat();
    }
  }

  /** Only questions asked afterwards carry the new style; the caller has stored it. */
  onStyleChange(style: ConversationStyle): void {
    this.analytics.logEvent(styleEventName(style));
    this.currentStyle = style;
    this.flashIndex = 0;
    this.accentColor = styleColor(style);
    this.promptFocus?.unfocus();
    this.flashSuggestions = shuffled(AppDataProvider.suggestionBasedOnStyle(style));
  }

  /** Asks the service again; the answer arrives later, so this returns what is known now. */
  /** The first prompt has just been counted: no later question counts again, whatever a late reply says. */
  markFirstPromptCompleted(): void {
    this.firstPromptCompleted = true;
  }

  checkFirstPrompt(): boolean {
    this.requestFirstPrompt();
    return this.firstPromptCompleted;
  }

  // The history.

  /** The groups of the history, as the service formed them. */
  get conversations(): readonly Conversation[] {
    return this.recent.conversations;
  }

  get isHistoryLoading(): boolean {
    return this.recent.isHistoryLoading;
  }

  get isRenaming(): boolean {
    return this.recent.isRenaming;
  }

  get renameText(): TextEditingController {
    return this.recent.renameText;
  }

  /** A question is asked, regenerated or its answer streams. */
  get isAnswering(): boolean {
    return this.isAsking || this.isRegenerating || this.isStreaming || this.answerEvents !== undefined;
  }

  /** Opens the history; a conversation chosen there becomes the open one. */
  async openRecent(): Promise<void> {
    if (this.isStreaming) return;
    this.analytics.logEvent('Click_Chat_History');
    const screen = this.navigator.openHistory();
    this.historyScreen = screen;
    this.delays.after(historyLoadDelayMs, () => this.history());
    const item = await screen.result;
    if (this.historyScreen === screen) this.historyScreen = undefined;
    this.analytics.logEvent('Close_Chat_History');
    if (!item || item.conversationId === this.conversationId) return;
    this.conversationTitle = item.conversation;
    this.openConversation(item.conversationId);
  }

  history(): void {
    this.recent.history();
  }

  attachHistoryScroll(scroll: HistoryScrollPort): () => void {
    return this.recent.attachHistoryScroll(scroll);
  }

  pinChat(conversationId: string, isPinned: boolean): void {
    this.recent.pinChat(conversationId, isPinned);
  }

  openRename(item: Item): void {
    this.recent.openRename(item);
  }

  onRename(item: Item): void {
    this.recent.onRename(item);
  }

  closeRename(): void {
    this.recent.closeRename();
  }

  archiveChat(conversationId: string): void {
    this.recent.archiveChat(conversationId);
  }

  onDeleteChat(conversationId: string, back = true): void {
    this.recent.onDeleteChat(conversationId, back);
  }

  /** Opens the share sheet of a conversation the service knows; a new one has nothing to share yet. */
  shareChat(conversationId: string): void {
    this.shares.checkAndCreateLink(conversationId);
  }

  /**
   * The settings may hand back an archived conversation to show, or "share" for a shared one to open. Their code
   * comes when they are first opened, so opening them can fail.
   */
  async openSettings(): Promise<void> {
    let result: unknown;
    try {
      result = await this.navigator.openSettings();
    } catch (error) {
      logger.debug('Settings:', error);
      this.messages.error(screenLoadFailedText);
      return;
    }
    if (result instanceof Item) this.getArchiveChat(result);
    else if (result === 'share') this.handleDeepLink();
  }

  // The read-only view.

  get readOnlyChats(): readonly Chat[] {
    return this.readOnly.readOnlyChats;
  }

  get readOnlyTitle(): string {
    return this.readOnly.readOnlyTitle;
  }

  get sharedUserId(): string {
    return this.readOnly.sharedUserId;
  }

  get isReadOnlyBusy(): boolean {
    return this.readOnly.isReadOnlyBusy;
  }

  /** Shows an archived conversation read-only; the open one stays until "Unarchive Chat" and the service agree. */
  getArchiveChat(item: Item): void {
    this.readOnly.getArchiveChat(item);
  }

  /** Opens one of the user's stored conversations. */
  openConversation(conversationId: string): void {
    this.conversationId = conversationId;
    this.chats();
  }

  /** Loads the conversation named by `conversationId`. */
  chats(): void {
    this.leaveConversation();
    this.progress.show();
    const load = this.conversationLoad;
    this.chatRepository
      .getChats(this.conversationId)
      .then((reply) => (load === this.conversationLoad ? this.showStoredConversation(reply) : this.progress.hide()))
      .catch((error: unknown) => this.storedConversationFailed(error));
  }

  /** The prompt suggestions, fetched once per controller. */
  suggestions(): void {
    if (this.suggestionCategories.length > 0 || this.suggestionsRequest) return;
    this.suggestionsRequest = this.chatRepository
      .suggestions()
      .then((reply) => this.showSuggestions(reply))
      .catch((error: unknown) => logger.debug('Error suggestions ', error))
      .finally(() => (this.suggestionsRequest = undefined));
  }

  // Asking and streaming.

  /** Resolves true when the question was taken; offline or while an answer runs it is not. */
  async onStreamQuery(question: string): Promise<boolean> {
    if (!this.canStartStream) return false;
    if (!(await this.network.isNetworkAvailable())) {
      this.messages.error(notConnectedMessage);
      return false;
    }
    // The wait for the network may have let another question start.
    if (!this.canStartStream) return false;
    this.askQuestion(question);
    return true;
  }

  /** Another answer to the last question; the previous answer stays on screen until the new text arrives. */
  async onStreamRegenerate(): Promise<void> {
    if (!this.canStartStream) return;
    if (await this.network.isNetworkAvailable()) this.regenerateAnswer();
    else this.messages.error(notConnectedMessage);
  }

  /** Stops the answer and tells the service how much of it arrived; follow-up questions come as after an end. */
  stopStream(): void {
    const run = this.answerEvents;
    this.streamedText.flush();
    this.answerStream.stopStream();
    this.isAsking = false;
    this.isRegenerating = false;
    this.isStreaming = false;
    if (!run) return;
    this.tellServiceStopped(run);
    run.close();
  }

  followupQuestions(): void {
    const chat = this.chatList.at(-1);
    this.chatRepository
      .followup(this.conversationId, this.chatId)
      .then((reply) => this.showFollowups(chat, reply))
      .catch((error: unknown) => logger.debug('Error followup ', error));
  }

  scrollToBottom(): void {
    this.delays.after(scrollDelayMs, () => this.finishScrollToBottom());
  }

  /** Follows a streaming answer without moving the list: the scroll-down button shows once it runs past the view. */
  toBottom(): void {
    this.followTimer.start(followPeriodMs, () => this.followTick());
  }

  toBottomTap(): void {
    this.followTimer.cancel();
    const answer = this.chatList.at(-1)?.lastAnswer;
    if (answer) answer.isRevealed = true;
    this.showScrollDown = false;
    this.scrollToBottom();
  }

  // The answer stream's events.

  /** Shown trimmed, sent as typed. */
  private askQuestion(question: string): void {
    if (!this.canStartStream) return;
    this.conversationLoad++;
    const last = this.chatList.at(-1);
    if (last) last.followups = [];
    const chat = Chat.Voz(question.trim(), AppStorage.getConversationStyle);
    this.chatList.push(chat);
    this.isAsking = true;
    this.scrollToBottom();
    const style = styleWord(AppStorage.getConversationStyle);
    this.startStream('query', chat, 'stream/query', { data: { conversationId: this.conversationId, query: question, style, platform: 'ANDROID' } });
  }

  private regenerateAnswer(): void {
    const chat = this.chatList.at(-1);
    if (!this.canStartStream || !chat || !this.canRegenerate) return;
    this.isRegenerating = true;
    chat.followups = [];
    this.analytics.logEvent('Click_Regenerate_Chat');
    const style = styleWord(AppStorage.getConversationStyle);
    this.startStream('regenerate', chat, 'stream/regenerate', { data: { conversationId: this.conversationId, style } });
  }

  /** Only an answer can be answered again: a question that failed before its answer is asked again instead. */
  get canRegenerate(): boolean {
    return (this.chatList.at(-1)?.answers.length ?? 0) > 0;
  }

  /** The last question failed before any answer: it is asked again in its place. */
  async askFailedQuestionAgain(): Promise<void> {
    const failed = this.chatList.at(-1);
    if (!failed || this.canRegenerate || !this.canStartStream) return;
    if (!(await this.network.isNetworkAvailable())) {
      this.messages.error(notConnectedMessage);
      return;
    }
    this.removeChat(failed);
    this.askQuestion(failed.query);
  }

  private removeChat(chat: Chat): void {
    this.chatList.remove(chat);
  }

  /** The service client tracks one stream only, so a second may not start while one is open. */
  private get canStartStream(): boolean {
    return !this.isRegenerating && !this.answerEvents;
  }

  private startStream(kind: AnswerRunKind, chat: Chat, path: string, body: JsonObject): void {
    const run = new AnswerRun(kind, chat, this.conversationId, {
      onEvent: (current, event) => this.onAnswerEvent(current, event),
      onBrokenEvent: (current, error) => this.onBrokenAnswerEvent(current, error),
      onError: (current, error) => this.onStreamError(current, error),
      onDone: (current) => this.onStreamDone(current),
    });
    this.answerEvents = run;
    // The request goes out in a task of its own: the tap that asked shows its question first, without waiting
    // for the request to be built and sent.
    this.nextTask(() => {
      // Stopped, left or closed before it went out: nothing to send.
      if (this.answerEvents !== run) return;
      this.answerStream.stream(path, body, run).catch((error: unknown) => {
        run.addError(error);
        run.close();
      });
    });
  }

  private onAnswerEvent(run: AnswerRun, event: string): void {
    logger.debug(run.kind === 'query' ? 'Query Data:' : 'Regenerate Data:', event);
    if (run.count === 0) return this.announceAnswer(run, event);
    if (event === '[DONE]') {
      this.streamedText.flush();
      this.isStreaming = false;
      return;
    }
    if (event === '[START]') return;
    this.appendAnswerText(run, event);
  }

  private announceAnswer(run: AnswerRun, event: string): void {
    const announced = streamAnnouncementOf(event);
    if (announced.conversationId !== null) this.conversationId = announced.conversationId;
    if (announced.chatId !== null) this.chatId = announced.chatId;
    run.conversationId = this.conversationId;
    run.chat.chatId = this.chatId;
    run.answer = Answer.fromStream(announced.answerId, AppStorage.getConversationStyle);
    run.chat.answers.push(run.answer);
  }

  private appendAnswerText(run: AnswerRun, text: string): void {
    const { chat, answer } = run;
    if (!answer) return;
    answer.isRevealed = true;
    answer.isStreaming = true;
    chat.isWaiting = false;
    this.isStreaming = true;
    if (run.kind === 'regenerate') {
      this.isRegenerating = false;
      chat.answerIndex = chat.answers.indexOf(answer);
      chat.chatStyle = answer.style;
    }
    this.streamedText.append(answer, text);
    if (run.count === 2) this.scrollToBottom();
    else this.toBottom();
  }

  /** A service fault: the stream ends as a failure instead of throwing into the transport. */
  private onBrokenAnswerEvent(run: AnswerRun, error: unknown): void {
    this.answerStream.stopStream();
    this.onStreamError(run, error);
    run.close();
  }

  private onStreamError(run: AnswerRun, error: unknown): void {
    this.streamedText.flush();
    if (run !== this.answerEvents) return;
    logger.debug('Answer stream failed:', error);
    this.isAsking = false;
    this.isRegenerating = false;
    const { chat, answer } = run;
    chat.isWaiting = false;
    const last = chat.lastAnswer;
    if (last) last.isStreaming = false;
    chat.errorText = failedAnswerText;
    this.isStreaming = false;
    if (answer && run.conversationId !== '') this.recovery.schedule({ conversationId: run.conversationId, chat, answer });
  }

  private onStreamDone(run: AnswerRun): void {
    this.streamedText.flush();
    if (run !== this.answerEvents) return;
    this.answerEvents = undefined;
    this.isAsking = false;
    this.isRegenerating = false;
    const answer = run.chat.lastAnswer;
    if (!answer) return;
    run.chat.isWaiting = false;
    answer.isStreaming = false;
    this.isStreaming = false;
    this.followupQuestions();
  }

  private tellServiceStopped(run: AnswerRun): void {
    const { answer } = run;
    if (!answer || answer.answerId === '') return;
    this.chatRepository
      .stop({ conversationId: run.conversationId, chatId: run.chat.chatId, answerId: answer.answerId, message: answer.streamText })
      .catch((error: unknown) => logger.debug('Stop answer:', error));
  }

  /**
   * The open conversation is replaced: a running stream is stopped as the user would stop it, and its
   * events never reach the next conversation.
   */
  private leaveConversation(): void {
    this.conversationLoad++;
    this.recovery.forget();
    this.streamedText.flush();
    const run = this.answerEvents;
    if (run) {
      this.answerStream.stopStream();
      run.detach();
      this.answerEvents = undefined;
      this.tellServiceStopped(run);
      if (run.answer) run.answer.isStreaming = false;
      this.isAsking = false;
      this.isRegenerating = false;
      this.isStreaming = false;
    }
    this.followTimer.cancel();
    this.chatList.clear();
  }

  private historyHost(): HistoryHost {
    return {
      conversationId: () => this.conversationId,
      isAnswering: () => this.isAnswering,
      hasChats: () => this.chatList.length > 0,
      startNewChat: () => this.onNewChat(),
      setConversationTitle: (title) => this.setConversationTitle(title),
      closeHistory: () => this.historyScreen?.close(),
    };
  }

  /** A restored or copied conversation becomes the open one, as a loaded one would. */
  private adoptConversation(conversationId: string, title: string, chats: readonly Chat[]): void {
    this.leaveConversation();
    this.conversationId = conversationId;
    this.chatList.replace([...chats]);
    this.conversationTitle = title || (chats[0]?.query ?? null);
    this.showScrollDown = false;
    this.scrollToBottom();
  }

  private setConversationTitle(title: string): void {
    this.conversationTitle = title;
  }

  // Replies.

  private showStoredConversation(reply: JsonMap): void {
    this.progress.hide();
    if (!isSuccess(reply)) return this.messages.error(errorMessageOf(reply));
    const { conversationId, title, chats } = storedConversationOf(reply);
    this.conversationId = conversationId;
    this.chatList.replace(chats);
    const [first] = chats;
    if (first) {
      this.conversationTitle = title || first.query;
      this.scrollToBottom();
      return;
    }
    this.showScrollDown = false;
    this.messages.error(emptyConversationMessage);
  }

  private storedConversationFailed(error: unknown): void {
    this.progress.hide();
    logger.debug('Chats:', error);
  }

  private showSuggestions(reply: JsonMap): void {
    if (!isSuccess(reply)) return;
    const categories = suggestionCategoriesOf(reply);
    this.suggestionCategories.replace(categories);
    this.categoryTabs = { count: categories.length, index: 0 };
    this.selectedCategory = categories[0];
  }

  private showFollowups(chat: Chat | undefined, reply: JsonMap): void {
    try {
      if (isSuccess(reply) && chat && this.chatList.at(-1) === chat) chat.followups = followupQuestionsOf(reply);
    } finally {
      this.scrollToBottom();
    }
  }

  private requestFirstPrompt(): void {
    void this.profileRepository
      .firstPromptDetails()
      .then(firstPromptCompletedOf, () => false)
      .then((completed) => this.setFirstPromptCompleted(completed));
  }

  // An answer to a request sent before the first prompt reached the service still says false: the flag only rises.
  private setFirstPromptCompleted(completed: boolean): void {
    this.firstPromptCompleted ||= completed;
  }

  /** The service may have finished the answer whose stream broke: show its full text, never less than was read. */
  private async reloadCutAnswer(cut: CutAnswer): Promise<boolean> {
    try {
      return this.mergeRecoveredAnswer(cut, await this.chatRepository.getChats(cut.conversationId));
    } catch (error) {
      logger.debug('Answer recovery:', error);
      return false;
    }
  }

  /** True when nothing is left to recover: merged, or the answer is no longer there to merge into. */
  private mergeRecoveredAnswer(cut: CutAnswer, reply: JsonMap): boolean {
    if (!this.chatList.includes(cut.chat)) return true;
    if (!isSuccess(reply)) return false;
    const stored = storedConversationOf(reply)
      .chats.find((chat) => chat.chatId === cut.chat.chatId)
      ?.answers.find((answer) => answer.answerId === cut.answer.answerId);
    // The service may still be writing it: what it holds is shorter than what was read.
    if (!stored || stored.answer.trim().length < cut.answer.text.trim().length) return false;
    cut.answer.answer = stored.answer;
    // The bubble shows the streamed text while there is one: it becomes what was recovered.
    cut.answer.streamText = stored.answer;
    if (cut.chat === this.chatList.at(-1) && cut.chat.followups.length === 0) this.followupQuestions();
    return true;
  }

  // Scrolling.

  private finishScrollToBottom(): void {
    if (this.chatList.length > 0) this.chatScroll?.animateToEnd(scrollDurationMs);
    this.showScrollDown = false;
  }

  private followTick(): void {
    if (this.chatList.length === 0) {
      this.showScrollDown = false;
      this.followTimer.cancel();
      return;
    }
    if ((this.chatList.at(-1)?.answers.length ?? 0) > 0 && !this.isStreaming) this.followTimer.cancel();
    this.onChatScrolled();
  }

  private onChatScrolled(): void {
    this.showScrollDown = this.chatScroll ? isAwayFromEnd(this.chatScroll) : false;
  }
}
