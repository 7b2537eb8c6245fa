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
import { chatMenuPopup } from './chat_menu';
import { ChatMenuPart, HistoryButton, InputArea, RegenerationProgressPart, ResponseButtonsPart, ScrollDownPart } from './chat_screen_parts';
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

  const { accentColor, chatList } = controller;
  // The welcome view stays while the conversation is built in the background, so a first question never holds
  // the page up, and while the conversation's code is still on its way.
  const hasChats = useDeferredValue(chatList.length > 0);
  const [{ chooseSuggestion, responseActions, lastChat, attachScroll, scrollDown }] = useState(() => ({
    attachScroll: (scroll: ChatScrollPort) => controller.attachChatScroll(scroll),
    scrollDown: () => controller.toBottomTap(),
    responseActions: {
      stop: () => controller.stopStream(),
      regenerate: () => void controller.onStreamRegenerate(),
      askAgain: () => void controller.askFailedQuestionAgain(),
    },
    chooseSuggestion: (suggestion: PanelSuggestion) => model.chooseSuggestion(suggestion.query),
    lastChat: () => controller.chatList.at(-1),
  }));

  return (
    <main className="chat-screen" style={{ ['--accent' as string]: accentColor }}>
      <h1 className="visually-hidden">Chat</h1>
      <header className="chat-top-bar">
        <HistoryButton controller={controller} onOpen={model.openRecent} />
        <div className="chat-top-bar__middle">{hasChats && <MainChatAiHeader color={accentColor} title={conversationHeading(controller)} />}</div>
        <ChatMenuPart controller={controller} model={model} />
      </header>
      {hasChats && <hr className="chat-screen__divider" />}
      {/* Above the body, so that when the conversation's code is not in yet the welcome view stays rather than a blank. */}
      <Suspense>
        <div className="chat-screen__body" key={hasChats ? 'conversation' : 'welcome'}>
          {hasChats ? (
            <chatConversation.Component
              chats={chatList}
              accentColor={accentColor}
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
          <ScrollDownPart controller={controller} onClick={scrollDown} />
        </div>
      </Suspense>
      {hasChats && <ResponseButtonsPart controller={controller} actions={responseActions} />}
      <RegenerationProgressPart controller={controller} />
      <InputArea controller={controller}>
        <InputWidget controller={controller} onSend={model.send} onMenu={model.chooseSlideMenu} fieldRef={field} onEvent={model.logEvent} />
      </InputArea>
      <StreamingAnnouncer lastChat={lastChat} />
    </main>
  );
});
