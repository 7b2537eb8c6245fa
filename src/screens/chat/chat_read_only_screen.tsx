/*
 * Shows the controller's read-only chats as a feed under their title, with one action button at
 * the bottom. The controller's values are read inside the observer's render, which is what lets
 * MobX track them. The screen does not remove itself: it reports to its owner, with the mode from
 * the button and undefined from the close icon, and the owner takes it down.
 */
import { X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { chatControllerToken } from '../../binding/chat_binding';
import type { ReadOnlyMode } from '../../controller/chat_ports';
import { Get } from '../../navigation/registry';
import { ChatMessageWidget } from '../../widgets/chat_message/chat_message_widget';
import { MainChatAiHeader } from '../../widgets/chat_message/main_chat_ai_header';
import { CustomFormButton } from '../../widgets/custom_form_button';
import './chat_read_only_screen.css';

const buttonLabels: Record<ReadOnlyMode, string> = { archive: 'Unarchive Chat', continue: 'Continue Chat' };
/**
 * Fills the question callback in a view that offers no asking; a single shared function keeps the
 * prop identical across renders.
 */
const nothing = () => undefined;

export interface ChatReadOnlyScreenProps {
  /**
   * Picks the button's label and comes back as the result when that button is pressed.
   */
  readonly mode: ReadOnlyMode;
  /** Closes the view: with its mode from the button, with nothing from the close icon. */
  readonly onClose: (result?: ReadOnlyMode) => void;
}

/** A conversation to read but not to go on with: an archived one, or one that another user shared. */
export const ChatReadOnlyScreen = observer(function ChatReadOnlyScreen({ mode, onClose }: ChatReadOnlyScreenProps) {
  // State keeps the controller found at mount, so later renders do not look it up again.
  const [controller] = useState(() => Get.find(chatControllerToken));
  const { readOnlyChats, readOnlyTitle, accentColor, isReadOnlyBusy } = controller;
  // Keeps its identity as long as the controller does, so the messages get the same prop on each
  // render.
  const copy = useCallback((text: string) => controller.readOnly.copy(text), [controller]);
  return (
    <main className="screen read-only-screen">
      <header className="read-only-screen__header">
        <button type="button" className="icon-button" aria-label="Close" onClick={() => onClose()}>
          <X size={28} aria-hidden="true" />
        </button>
        <div className="read-only-screen__title">
          <MainChatAiHeader color={accentColor} title={readOnlyTitle} />
        </div>
      </header>
      <hr className="read-only-screen__divider" />
      <div className="read-only-screen__chats" role="feed" aria-label="Read-only conversation">
        {readOnlyChats.map((chat) => (
          <article key={chat.chatId} className="read-only-screen__chat">
            <ChatMessageWidget chat={chat} isLast={false} onQuestion={nothing} onCopy={copy} showReactions={false} accentColor={accentColor} />
          </article>
        ))}
      </div>
      <hr className="read-only-screen__divider" />
      <div className="read-only-screen__action">
        <CustomFormButton label={buttonLabels[mode]} isLoading={isReadOnlyBusy} onPressed={() => onClose(mode)} />
      </div>
    </main>
  );
});
