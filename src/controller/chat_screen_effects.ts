import { AdjustServices } from '../adjust/adjust_services';
import { AppStorage } from '../global/app_storage';
import { ErrorHandle } from '../network/error_handler';
import { AppExitService } from '../services/app_exit_service';
import { ClipboardService } from '../services/clipboard_service';
import { HapticsService } from '../services/haptics_service';
import { logChatEvent } from './chat_events';

export const exitMessage = 'Are you sure want to exit?';

/** What the chat screen does beside the controller's operations, each through its service. */
export interface ChatScreenEffects {
  logEvent(name: string, data?: Readonly<Record<string, string>>): void;
  tap(): void;
  copy(text: string): void;
  noteFirstPrompt(): void;
  sendFirstPromptConversion(): void;
  offerExit(): void;
}

export const appChatScreenEffects: ChatScreenEffects = {
  logEvent: (name: string, data?: Readonly<Record<string, string>>) => logChatEvent(name, data),
  tap: () => HapticsService.lightImpact(),
  copy: (text: string) => ClipboardService.instance.copy(text),

  /** The first question of this installation is counted once. */
  noteFirstPrompt(): void {
    if (AppStorage.isFirstPrompt) return;
    logChatEvent('First_Prompt');
    AppStorage.setFirstPrompt();
  },

  /** The attribution service hears of this user's first prompt. */
  sendFirstPromptConversion(): void {
    void AdjustServices.instance.adjustEvent(AdjustServices.firstPrompt);
  },

  /** The system back action never leaves the chat by itself: it offers to. */
  offerExit(): void {
    ErrorHandle.success(exitMessage, { actionName: 'Exit', onAction: () => AppExitService.exit() });
  },
};
