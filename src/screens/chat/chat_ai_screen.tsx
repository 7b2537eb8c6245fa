import { History } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { chatControllerToken } from '../../binding/chat_binding';
import { ChatScreenModel } from '../../controller/chat_screen_model';
import type { ChatScrollPort } from '../../controller/chat_ports';
import { askForFeedback } from '../../widgets/chat/chat_feedback_bottom_sheet';
import type { ChatController } from '../../controller/chat_controller';
import { Get } from '../../navigation/registry';
import { useBackHandler } from '../../navigation/route_context';
import { deferredComponent, preloadWhenIdle, whenIdle } from '../../utils/deferred_chunk';
import { capitalizeFirst } from '../../utils/text_case';
import { InputWidget, type PromptFieldHandle } from '../../widgets/chat/input_widget';
import type { PanelSuggestion } from '../../widgets/chat/suggestions_panel';
import { scrollAfterOpenMs } from '../../widgets/chat/suggestions_panel';
import { MainChatAiHeader } from '../../widgets/chat_message/main_chat_ai_header';
import { ChatMenu, chatMenuPopup } from './chat_menu';
import { AskAgainButton, RegenerateResponseButton, RegenerationProgress, ScrollDownButton, StopResponseButton } from './response_buttons';
import { StreamingAnnouncer } from './streaming_announcer';
import { WelcomeView } from './welcome_view';
import './chat_ai_screen.css';

/**
 * The conversation and its Markdown renderer: fetched once the screen is up, or as soon as a conversation shows;
 * once in, its Markdown code is warmed up while the page is idle.
 */
export const chatConversation = deferredComponent(() =>
  import('./chat_conversation').then((module) => {
    whenIdle(module.warmUpMarkdown);
    return module.ChatConversation;
  }),
);

/** The header's title: the conversation's own, or its first question. */
function conversationHeading(controller: ChatController): string {
  return controller.conversationTitle ?? capitalizeFirst(controller.chatList[0]?.query ?? '');
}

/** The screen's model, built once for its controller and closed with the screen. */
function useChatScreenModel(controller: ChatController, field: React.RefObject<PromptFieldHandle | null>): ChatScreenModel {
  const [model] = useState(
    () => new ChatScreenModel({ controller, askForFeedback, promptField: () => field.current ?? undefined, focusAfterMs: scrollAfterOpenMs }),
  );
  useEffect(() => () => model.onClose(), [model]);
  const onBack = useCallback(() => model.back(), [model]);
  useBackHandler(onBack);
  return model;
}

/** The chat: the top bar, the welcome view or the conversation, the answer buttons and the prompt field. */
export const ChatAiScreen = observer(function ChatAiScreen() {
  const [controller] = useState(() => Get.find(chatControllerToken));
  const field = useRef<PromptFieldHandle>(null);
  const model = useChatScreenModel(controller, field);
  const ready = useRef(false);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    controller.onReady();
  }, [controller]);

  useEffect(() => preloadWhenIdle([chatConversation, chatMenuPopup]), []);

  const { accentColor, chatList, isStreaming, isAsking, isRegenerating, conversationId } = controller;
  // The welcome view stays while the conversation is built in the background, so a first question never holds
  // the page up, and while the conversation's code is still on its way.
  const hasChats = useDeferredValue(chatList.length > 0);
  const [{ chooseSuggestion, regenerate, askAgain, lastChat, attachScroll, scrollDown, stop }] = useState(() => ({
    attachScroll: (scroll: ChatScrollPort) => controller.attachChatScroll(scroll),
    scrollDown: () => controller.toBottomTap(),
    stop: () => controller.stopStream(),
    chooseSuggestion: (suggestion: PanelSuggestion) => model.chooseSuggestion(suggestion.query),
    regenerate: () => void controller.onStreamRegenerate(),
    askAgain: () => void controller.askFailedQuestionAgain(),
    lastChat: () => controller.chatList.at(-1),
  }));
  const isBusy = isStreaming || isAsking || isRegenerating;

  return (
    <main className="chat-screen" style={{ ['--accent' as string]: accentColor }}>
      <h1 className="visually-hidden">Chat</h1>
      <header className="chat-top-bar">
        <button type="button" className="icon-button chat-top-bar__button" aria-label="Conversation history" aria-disabled={isStreaming || undefined} onClick={model.openRecent}>
          <History size={28} aria-hidden="true" />
        </button>
        <div className="chat-top-bar__middle">{hasChats && <MainChatAiHeader color={accentColor} title={conversationHeading(controller)} />}</div>
        <ChatMenu
          state={{ chatCount: chatList.length, lastAnswerRevealed: chatList.at(-1)?.lastAnswer?.isRevealed === true, hasConversationId: conversationId !== '' }}
          open={model.isMenuOpen}
          onOpenChange={model.menuOpenChange}
          onChoose={model.chooseMenuItem}
        />
      </header>
      {hasChats && <hr className="chat-screen__divider" />}
      {/* Above the body, so that when the conversation's code is not in yet the welcome view stays rather than a blank. */}
      <Suspense>
        <div className="chat-screen__body" key={hasChats ? 'conversation' : 'welcome'}>
          {hasChats ? (
            <chatConversation.Component
              chats={chatList}
              accentColor={accentColor}
              busy={isStreaming}
              controller={controller}
              onQuestion={model.ask}
              onCopy={model.copy}
              feedback={model.feedback}
              attachScroll={attachScroll}
            />
          ) : (
            <WelcomeView
              state={controller}
              isPanelOpen={model.isPanelOpen}
              onFlashChanged={model.flashChanged}
              onFlashTap={model.flashTap}
              onStyleChosen={model.chooseStyle}
              onSuggestionsTap={model.toggleSuggestions}
              onCategory={model.chooseCategory}
              onSuggestion={chooseSuggestion}
              onEvent={model.logEvent}
            />
          )}
          {controller.showScrollDown && <ScrollDownButton color={accentColor} onClick={scrollDown} />}
        </div>
      </Suspense>
      {hasChats && (
        <div className="chat-screen__responses">
          {isStreaming && <StopResponseButton color={accentColor} onClick={stop} />}
          {!isStreaming && !isRegenerating && !isAsking &&
            (controller.canRegenerate ? <RegenerateResponseButton color={accentColor} onClick={regenerate} /> : <AskAgainButton color={accentColor} onClick={askAgain} />)}
        </div>
      )}
      {isRegenerating && <RegenerationProgress color={accentColor} />}
      <div className="chat-screen__input" inert={isBusy}>
        <InputWidget controller={controller} onSend={model.send} onMenu={model.chooseSlideMenu} fieldRef={field} onEvent={model.logEvent} />
      </div>
      <StreamingAnnouncer lastChat={lastChat} />
    </main>
  );
});
