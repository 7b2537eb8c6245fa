import { History } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { chatControllerToken } from '../../binding/chat_binding';
import type { ChatController } from '../../controller/chat_controller';
import type { ChatScrollPort } from '../../controller/chat_ports';
import type { Chat } from '../../model/chat';
import { ConversationStyle } from '../../model/conversation_style';
import { Get } from '../../navigation/registry';
import { useBackHandler } from '../../navigation/route_context';
import { capitalizeFirst } from '../../utils/text_case';
import type { FeedbackBody } from '../../widgets/chat/answer_feedback';
import { InputWidget, type PromptFieldHandle } from '../../widgets/chat/input_widget';
import type { PanelCategory, PanelSuggestion } from '../../widgets/chat/suggestions_panel';
import { scrollAfterOpenMs } from '../../widgets/chat/suggestions_panel';
import { ChatMessageWidget } from '../../widgets/chat_message/chat_message_widget';
import { MainChatAiHeader } from '../../widgets/chat_message/main_chat_ai_header';
import { ChatMenu } from './chat_menu';
import type { ChatMenuItemId } from './chat_menu_items';
import { chatScreenEffects as effects } from './chat_screen_effects';
import { ConversationList } from './conversation_list';
import { RegenerateResponseButton, RegenerationProgress, ScrollDownButton, StopResponseButton } from './response_buttons';
import { StreamingAnnouncer } from './streaming_announcer';
import { WelcomeView } from './welcome_view';
import './chat_ai_screen.css';

// The slide menu's ids of the three styles: choosing one there stores the style and applies it, as the chooser must.
const styleMenuIds: Record<ConversationStyle, number> = { [ConversationStyle.precise]: 1, [ConversationStyle.balanced]: 2, [ConversationStyle.creative]: 3 };

/** The header's title: the conversation's own, or its first question. */
function conversationHeading(controller: ChatController): string {
  return controller.conversationTitle ?? capitalizeFirst(controller.chatList[0]?.query ?? '');
}

/** Wires the screen's callbacks to the controller once, so that the views they reach are not rendered again for them. */
function useChatScreenActions(controller: ChatController, field: React.RefObject<PromptFieldHandle | null>) {
  const [isPanelOpen, setPanelOpen] = useState(false);
  const [isMenuOpen, setMenuOpen] = useState(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const [actions] = useState(() => ({
    ask: (question: string) => void controller.onStreamQuery(question),
    send: (text: string) => {
      if (text.trim() === '') return;
      effects.noteFirstPrompt();
      void controller.onStreamQuery(text);
    },
    onMenu: (id: number) => {
      controller.onMenuClick(id);
      field.current?.unfocus();
    },
    flashChanged: (index: number) => runInAction(() => (controller.flashIndex = index)),
    flashTap: () => {
      effects.logEvent('Click_Flash_Message_Main');
      effects.noteFirstPromptAttribution(controller.firstPromptCompleted);
      const question = controller.flashSuggestions[controller.flashIndex];
      if (question !== undefined) void controller.onStreamQuery(question);
    },
    styleChosen: (style: ConversationStyle) => controller.onMenuClick(styleMenuIds[style]),
    toggleSuggestions: () => {
      controller.promptText.clear();
      setPanelOpen((open) => !open);
    },
    chooseCategory: (category: PanelCategory) => {
      const chosen = controller.suggestionCategories.find((candidate) => candidate === category);
      runInAction(() => (controller.selectedCategory = chosen));
    },
    chooseSuggestion: (suggestion: PanelSuggestion) => {
      setPanelOpen((open) => !open);
      controller.promptText.setText(suggestion.query);
      clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => {
        const handle = field.current;
        if (!handle) return;
        runInAction(() => (controller.promptFocus = handle));
        handle.focus();
      }, scrollAfterOpenMs);
    },
    openRecent: () => void controller.openRecent(),
    stop: () => controller.stopStream(),
    regenerate: () => void controller.onStreamRegenerate(),
    scrollDown: () => controller.toBottomTap(),
    menuOpenChange: (open: boolean) => {
      setMenuOpen(open);
      if (!open) return;
      effects.tap();
      effects.logEvent('Click_Burger_Menu');
    },
    chooseMenuItem: (id: ChatMenuItemId) => {
      effects.tap();
      if (id === 'newChat') {
        controller.onNewChat();
        effects.logEvent('Click_NewChat_Burger');
      } else if (id === 'shareChat' && controller.chatList.length > 0) {
        effects.logEvent('Click_Share_Chat_Burger');
      } else if (id === 'settings') {
        effects.logEvent('Click_Settings_Burger');
        void controller.openSettings();
      } else if (id === 'delete' && controller.chatList.at(-1)?.lastAnswer?.isRevealed === true) {
        effects.logEvent('Click_Delete_Burger');
      }
    },
    lastChat: () => controller.chatList.at(-1),
    attachScroll: (scroll: ChatScrollPort) => controller.attachChatScroll(scroll),
    feedbackRequests: {
      reaction: (body: FeedbackBody, conversationId: string) => controller.chatRepository.reaction({ ...body }, conversationId),
      chatFeedback: (body: FeedbackBody, conversationId: string) => controller.chatRepository.chatFeedback({ ...body }, conversationId),
    },
  }));

  // The back action closes the open menu first; otherwise it asks whether to leave the app.
  const onBack = useCallback(() => (isMenuOpen ? setMenuOpen(false) : effects.offerExit()), [isMenuOpen]);
  useBackHandler(onBack);
  return { actions, isPanelOpen, isMenuOpen };
}

/** The chat: the top bar, the welcome view or the conversation, the answer buttons and the prompt field. */
export const ChatAiScreen = observer(function ChatAiScreen() {
  const [controller] = useState(() => Get.find(chatControllerToken));
  const field = useRef<PromptFieldHandle>(null);
  const { actions, isPanelOpen, isMenuOpen } = useChatScreenActions(controller, field);
  const ready = useRef(false);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    controller.onReady();
  }, [controller]);

  const { accentColor, chatList, isStreaming, isAsking, isRegenerating, conversationId } = controller;
  const hasChats = chatList.length > 0;
  const isBusy = isStreaming || isAsking || isRegenerating;
  const renderChat = useCallback(
    (chat: Chat, isLast: boolean) => (
      <ChatMessageWidget
        chat={chat}
        conversationId={conversationId}
        isLast={isLast}
        onQuestion={actions.ask}
        onCopy={effects.copy}
        showReactions
        feedbackRequests={actions.feedbackRequests}
        controller={controller}
        accentColor={accentColor}
      />
    ),
    [conversationId, accentColor, actions, controller],
  );

  return (
    <main className="chat-screen" style={{ ['--accent' as string]: accentColor }}>
      <h1 className="visually-hidden">Chat</h1>
      <header className="chat-top-bar">
        <button type="button" className="icon-button chat-top-bar__button" aria-label="Conversation history" aria-disabled={isStreaming || undefined} onClick={actions.openRecent}>
          <History size={28} aria-hidden="true" />
        </button>
        <div className="chat-top-bar__middle">{hasChats && <MainChatAiHeader color={accentColor} title={conversationHeading(controller)} />}</div>
        <ChatMenu
          state={{ chatCount: chatList.length, lastAnswerRevealed: chatList.at(-1)?.lastAnswer?.isRevealed === true }}
          open={isMenuOpen}
          onOpenChange={actions.menuOpenChange}
          onChoose={actions.chooseMenuItem}
        />
      </header>
      {hasChats && <hr className="chat-screen__divider" />}
      <div className="chat-screen__body" key={hasChats ? 'conversation' : 'welcome'}>
        {hasChats ? (
          <ConversationList items={chatList} renderItem={renderChat} attachScroll={actions.attachScroll} label="Conversation" busy={isStreaming} />
        ) : (
          <WelcomeView
            state={controller}
            isPanelOpen={isPanelOpen}
            onFlashChanged={actions.flashChanged}
            onFlashTap={actions.flashTap}
            onStyleChosen={actions.styleChosen}
            onSuggestionsTap={actions.toggleSuggestions}
            onCategory={actions.chooseCategory}
            onSuggestion={actions.chooseSuggestion}
          />
        )}
        {controller.showScrollDown && <ScrollDownButton color={accentColor} onClick={actions.scrollDown} />}
      </div>
      {hasChats && (
        <div className="chat-screen__responses">
          {isStreaming && <StopResponseButton color={accentColor} onClick={actions.stop} />}
          {!isStreaming && !isRegenerating && !isAsking && <RegenerateResponseButton color={accentColor} onClick={actions.regenerate} />}
        </div>
      )}
      {isRegenerating && <RegenerationProgress color={accentColor} />}
      <div className="chat-screen__input" inert={isBusy}>
        <InputWidget controller={controller} onSend={actions.send} onMenu={actions.onMenu} fieldRef={field} />
      </div>
      <StreamingAnnouncer lastChat={actions.lastChat} />
    </main>
  );
});
