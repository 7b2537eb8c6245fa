import { makeAutoObservable } from 'mobx';
import { ConversationStyle } from '../model/conversation_style';
import { Delays } from '../utils/timers';
import { AnswerFeedback, type AskForFeedback } from './answer_feedback';
import type { ChatController } from './chat_controller';
import type { FocusHandle } from './chat_ports';
import { appChatScreenEffects, type ChatScreenEffects } from './chat_screen_effects';

/** The prompt field, as the screen hands it over: it can take and leave the keyboard focus. */
export interface PromptField extends FocusHandle {
  focus(): void;
}

/** The items of the chat screen's menu. */
export type ChatMenuChoice = 'newChat' | 'shareChat' | 'settings' | 'delete';

export interface ChatScreenModelOptions {
  readonly controller: ChatController;
  /** The sheet that asks for the reason of a verdict. */
  readonly askForFeedback: AskForFeedback;
  /** The prompt field, once the screen has it. */
  readonly promptField: () => PromptField | undefined;
  /** How long the suggestions panel takes to open before the field takes the focus. */
  readonly focusAfterMs: number;
  readonly effects?: ChatScreenEffects;
}

// The slide menu's ids of the three styles: choosing one there stores the style and applies it, as the chooser must.
const styleMenuIds: Record<ConversationStyle, number> = { [ConversationStyle.precise]: 1, [ConversationStyle.balanced]: 2, [ConversationStyle.creative]: 3 };

/** The chat screen's own state and the flows of its taps, over the chat controller. */
export class ChatScreenModel {
  isPanelOpen = false;
  isMenuOpen = false;
  readonly feedback: AnswerFeedback;

  private readonly controller: ChatController;
  private readonly promptField: () => PromptField | undefined;
  private readonly focusAfterMs: number;
  private readonly effects: ChatScreenEffects;
  private readonly delays = new Delays();
  private cancelFocus: () => void = () => undefined;

  constructor(options: ChatScreenModelOptions) {
    this.controller = options.controller;
    this.promptField = options.promptField;
    this.focusAfterMs = options.focusAfterMs;
    this.effects = options.effects ?? appChatScreenEffects;
    const controller = options.controller;
    this.feedback = new AnswerFeedback({
      requests: {
        reaction: (body, conversationId) => controller.chatRepository.reaction({ ...body }, conversationId),
        chatFeedback: (body, conversationId) => controller.chatRepository.chatFeedback({ ...body }, conversationId),
      },
      conversationId: () => controller.conversationId,
      askForFeedback: options.askForFeedback,
    });
    makeAutoObservable<this, 'controller' | 'promptField' | 'effects' | 'delays' | 'cancelFocus'>(
      this,
      { feedback: false, controller: false, promptField: false, effects: false, delays: false, cancelFocus: false },
      { autoBind: true },
    );
  }

  readonly ask = (question: string): void => {
    void this.controller.onStreamQuery(question);
  };

  /**
   * The field keeps the question until it is taken, so that a question sent offline is not lost. It is taken in
   * the task after the tap's: the tap's own events are answered first, and the work of asking (the new chat, the
   * flags, the field cleared and the renders they cause) does not make one long task with them.
   */
  readonly send = async (text: string): Promise<void> => {
    if (text.trim() === '') return;
    await this.delays.nextTask();
    if (!(await this.controller.onStreamQuery(text))) return;
    this.controller.promptText.clear();
    // The first prompt's bookkeeping (an event, a request, the attribution) waits for the next task, so that the tap
    // shows its question first.
    this.delays.after(0, () => {
      this.effects.noteFirstPrompt();
      this.countFirstPrompt(this.controller.checkFirstPrompt());
    });
  };

  readonly chooseSlideMenu = (id: number): void => {
    this.controller.onMenuClick(id);
    this.promptField()?.unfocus();
  };

  readonly flashChanged = (index: number): void => {
    this.controller.flashIndex = index;
  };

  readonly flashTap = (): void => {
    this.effects.logEvent('Click_Flash_Message_Main');
    this.countFirstPrompt(this.controller.firstPromptCompleted);
    const question = this.controller.flashSuggestions[this.controller.flashIndex];
    if (question !== undefined) void this.controller.onStreamQuery(question);
  };

  readonly chooseStyle = (style: ConversationStyle): void => {
    this.controller.onMenuClick(styleMenuIds[style]);
  };

  readonly toggleSuggestions = (): void => {
    this.controller.promptText.clear();
    this.isPanelOpen = !this.isPanelOpen;
  };

  /** The panel's tab of a category among the controller's. */
  readonly chooseCategory = (category: unknown): void => {
    this.controller.selectedCategory = this.controller.suggestionCategories.find((candidate) => candidate === category);
  };

  /** The suggestion goes into the field, which takes the focus once the panel has closed. */
  readonly chooseSuggestion = (query: string): void => {
    this.isPanelOpen = !this.isPanelOpen;
    this.controller.promptText.setText(query);
    this.cancelFocus();
    this.cancelFocus = this.delays.after(this.focusAfterMs, () => this.focusPrompt());
  };

  readonly menuOpenChange = (open: boolean): void => {
    this.isMenuOpen = open;
    if (!open) return;
    this.effects.tap();
    this.effects.logEvent('Click_Burger_Menu');
  };

  readonly chooseMenuItem = (id: ChatMenuChoice): void => {
    this.effects.tap();
    const { chatList } = this.controller;
    if (id === 'newChat') {
      this.controller.onNewChat();
      this.effects.logEvent('Click_NewChat_Burger');
    } else if (id === 'shareChat' && chatList.length > 0 && this.controller.conversationId !== '') {
      this.effects.logEvent('Click_Share_Chat_Burger');
      this.controller.shareChat(this.controller.conversationId);
    } else if (id === 'settings') {
      this.effects.logEvent('Click_Settings_Burger');
      void this.controller.openSettings();
    } else if (id === 'delete' && chatList.at(-1)?.lastAnswer?.isRevealed === true) {
      this.effects.logEvent('Click_Delete_Burger');
      this.controller.onDeleteChat(this.controller.conversationId, false);
    }
  };

  readonly openRecent = (): void => {
    void this.controller.openRecent();
  };

  /** The back action closes the open menu first; otherwise it asks whether to leave the app. */
  readonly back = (): void => {
    if (this.isMenuOpen) this.isMenuOpen = false;
    else this.effects.offerExit();
  };

  readonly copy = (text: string): void => {
    this.effects.copy(text);
  };

  readonly logEvent = (name: string, data?: Readonly<Record<string, string>>): void => {
    this.effects.logEvent(name, data);
  };

  readonly onClose = (): void => {
    this.delays.close();
  };

  /** The service has not seen a first prompt from this user yet: this one is counted, once. */
  private countFirstPrompt(completed: boolean): void {
    if (completed) return;
    this.effects.sendFirstPromptConversion();
    this.controller.markFirstPromptCompleted();
  }

  private focusPrompt(): void {
    const field = this.promptField();
    if (!field) return;
    this.controller.promptFocus = field;
    field.focus();
  }
}
