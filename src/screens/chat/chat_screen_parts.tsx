import { History } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ChatController } from '../../controller/chat_controller';
import type { ChatScreenModel } from '../../controller/chat_screen_model';
import { ChatMenu } from './chat_menu';
import { AskAgainButton, RegenerateResponseButton, RegenerationProgress, ScrollDownButton, StopResponseButton } from './response_buttons';

// Each part of the chat screen that follows one of the controller's flags observes that flag itself: a flag that
// changes while an answer streams then re-renders its own part, not the whole screen with its menu and field.

interface PartProps {
  readonly controller: ChatController;
}

export const HistoryButton = observer(function HistoryButton({ controller, onOpen }: PartProps & { readonly onOpen: () => void }) {
  return (
    <button type="button" className="icon-button chat-top-bar__button" aria-label="Conversation history" aria-disabled={controller.isStreaming || undefined} onClick={onOpen}>
      <History size={28} aria-hidden="true" />
    </button>
  );
});

export const ChatMenuPart = observer(function ChatMenuPart({ controller, model }: PartProps & { readonly model: ChatScreenModel }) {
  const { chatList, conversationId } = controller;
  return (
    <ChatMenu
      state={{ chatCount: chatList.length, lastAnswerRevealed: chatList.at(-1)?.lastAnswer?.isRevealed === true, hasConversationId: conversationId !== '' }}
      open={model.isMenuOpen}
      onOpenChange={model.menuOpenChange}
      onChoose={model.chooseMenuItem}
    />
  );
});

export const ScrollDownPart = observer(function ScrollDownPart({ controller, onClick }: PartProps & { readonly onClick: () => void }) {
  return controller.showScrollDown ? <ScrollDownButton color={controller.accentColor} onClick={onClick} /> : null;
});

interface ResponseActions {
  readonly stop: () => void;
  readonly regenerate: () => void;
  readonly askAgain: () => void;
}

/** Stop while an answer streams; once nothing runs, Regenerate, or Ask Again for a question left without an answer. */
export const ResponseButtonsPart = observer(function ResponseButtonsPart({ controller, actions }: PartProps & { readonly actions: ResponseActions }) {
  const { accentColor, isStreaming, isRegenerating, isAsking } = controller;
  let button: ReactNode = null;
  if (isStreaming) button = <StopResponseButton color={accentColor} onClick={actions.stop} />;
  else if (!isRegenerating && !isAsking)
    button = controller.canRegenerate ? <RegenerateResponseButton color={accentColor} onClick={actions.regenerate} /> : <AskAgainButton color={accentColor} onClick={actions.askAgain} />;
  return <div className="chat-screen__responses">{button}</div>;
});

export const RegenerationProgressPart = observer(function RegenerationProgressPart({ controller }: PartProps) {
  return controller.isRegenerating ? <RegenerationProgress color={controller.accentColor} /> : null;
});

/** The prompt area ignores touches while a question or a regeneration runs. */
export const InputArea = observer(function InputArea({ controller, children }: PartProps & { readonly children: ReactNode }) {
  const isBusy = controller.isStreaming || controller.isAsking || controller.isRegenerating;
  return (
    <div className="chat-screen__input" inert={isBusy}>
      {children}
    </div>
  );
});
