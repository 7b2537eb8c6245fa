import type { Item } from '../model/conversation';
import type { JsonObject, StreamSink } from '../network/api_client';
import type { OpenedScreen } from './dialog_ports';
import type { ShareSheetNavigator } from './share_chat_service';
import type { Disposer } from '../utils/disposables';
import type { LifecycleState } from '../platform/app_lifecycle/port';
import type { ChatRepository } from '../repository/chat_repository';
import type { ProfileRepository } from '../repository/profile_repository';

/** The chat service calls, as the controller sees them (tests pass their own). */
export type ChatCalls = Pick<ChatRepository, keyof ChatRepository>;

export type FirstPromptCalls = Pick<ProfileRepository, 'firstPromptDetails'>;

/** The streaming side of the service client. */
export interface AnswerStreamPort {
  stream(path: string, body: JsonObject, sink: StreamSink): Promise<void>;
  stopStream(): void;
}

/** The conversation list's scroll position; the chat screen implements it over its list. */
export interface ChatScrollPort {
  readonly offset: number;
  readonly maxOffset: number;
  /** Scrolls to the largest offset with an ease-in-out curve. */
  animateToEnd(durationMs: number): void;
  /** Puts the list back at its top, as a new conversation starts there. */
  jumpToStart(): void;
  onScroll(listener: () => void): Disposer;
}

/** The keyboard focus of the prompt field. */
export interface FocusHandle {
  unfocus(): void;
}

export interface ChatMessages {
  error(message: unknown): void;
  success(message: unknown): void;
}

export interface ProgressOverlay {
  show(): void;
  hide(): void;
}

export interface ChatAnalytics {
  logEvent(name: string): void;
}

export interface NetworkReachability {
  /** True for mobile data or Wi-Fi, false for anything else and on any failure. */
  isNetworkAvailable(): Promise<boolean>;
  onChange(listener: (available: boolean) => void): Disposer;
}

export interface LifecycleEvents {
  onStateChange(listener: (state: LifecycleState) => void): Disposer;
}

/**
 * Work that other parts of the app do when the chat opens or the app comes back; each part installs
 * its own when it exists, and an absent one is simply not done.
 */
export interface ChatCompanions {
  /** The analytics user properties (country, name, platform). */
  setAnalyticsUserDefaults?: () => void;
  /** The in-app update check. */
  startUpdateCheck?: () => void;
  /** Sends the push-messaging token to the service. */
  syncPushToken?: () => void;
}

/** What the read-only view's button does: restore an archived conversation, or copy a shared one. */
export type ReadOnlyMode = 'archive' | 'continue';

/** The screens the chat leads to; each resolves with what the screen hands back when it closes. */
export interface ChatNavigator extends ShareSheetNavigator {
  openSettings(): Promise<unknown>;
  openHistory(): OpenedScreen<Item>;
  openRenameSheet(item: Item): OpenedScreen<never>;
  openReadOnly(mode: ReadOnlyMode): OpenedScreen<ReadOnlyMode>;
}

/** The history list's scroll position; the history screen implements it over its list. */
export interface HistoryScrollPort {
  animateToStart(durationMs: number): void;
}

