/*
 * Shows the chat history as groups of rows and hands the chosen conversation to its owner through
 * onClose. The screen takes the shared ChatController from the registry and passes it down through
 * the groups to the rows, which read the open conversation from it and send their menu actions to
 * it. Tapping a row passes its item up to onClose, while the close button passes nothing. While
 * mounted, the screen also lends the controller a way to scroll the list to its start.
 */
import { Archive, Pencil, Pin, PinOff, Play, Share2, Trash2, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { chatControllerToken } from '../../binding/chat_binding';
import type { ChatController } from '../../controller/chat_controller';
import type { Conversation, Item } from '../../model/conversation';
import { Get } from '../../navigation/registry';
import { ThemeService } from '../../themes/theme_service';
import { primaryColor, redAccent } from '../../themes/colors';
import { styleColor } from '../../themes/style_colors';
import { relativeAge } from '../../utils/relative_age';
import { TintedIcon } from '../../widgets/chat/tinted_icon';
import { RowMenu, type RowMenuEntry } from '../../widgets/row_menu';
import { FourRotatingDots } from '../../widgets/staggered_dots';
import { useTouchFeedback } from '../../view_model/touch_feedback';
import './recent_chat_screen.css';

type RowAction = 'pin' | 'rename' | 'share' | 'archive' | 'delete';

/**
 * Built on each render of a row, so the pin label and the enabled flags follow the state at that
 * moment. Archive and Delete can be switched off by the controller's recent chats; the other
 * entries carry no enabled flag.
 */
function rowEntries(controller: ChatController, item: Item, isPinned: boolean): readonly RowMenuEntry<RowAction>[] {
  return [
    { id: 'pin', label: isPinned ? 'Unpin' : 'Pin', icon: isPinned ? <PinOff size={20} aria-hidden="true" /> : <Pin size={20} aria-hidden="true" /> },
    { id: 'rename', label: 'Rename', icon: <Pencil size={20} aria-hidden="true" /> },
    { id: 'share', label: 'Share Chat', icon: <Share2 size={20} aria-hidden="true" /> },
    { id: 'archive', label: 'Archive', icon: <Archive size={20} aria-hidden="true" />, enabled: controller.recent.canArchive(item.conversationId) },
    { id: 'delete', label: 'Delete', icon: <Trash2 size={20} color={redAccent} aria-hidden="true" />, enabled: controller.recent.canDelete(item.conversationId) },
  ];
}

function chooseRowAction(controller: ChatController, item: Item, isPinned: boolean, action: RowAction): void {
  // The Record type makes the compiler demand a handler for every RowAction, so a new action can't
  // be added to the union and forgotten here. pinChat gets the pinned state the row shows now, not
  // the one wanted.
  const actions: Record<RowAction, () => void> = {
    pin: () => controller.pinChat(item.conversationId, isPinned),
    rename: () => controller.openRename(item),
    share: () => controller.shareChat(item.conversationId),
    archive: () => controller.archiveChat(item.conversationId),
    delete: () => controller.onDeleteChat(item.conversationId),
  };
  actions[action]();
}

interface RowProps {
  readonly controller: ChatController;
  readonly item: Item;
  readonly isPinned: boolean;
  readonly onOpen: (item: Item) => void;
}

/**
 * An observer of its own, so MobX tracks what each row reads separately from the groups and the
 * screen.
 */
const HistoryRow = observer(function HistoryRow({ controller, item, isPinned, onOpen }: RowProps) {
  const touch = useTouchFeedback();
  // The open conversation gets the play icon in the accent color, the others a tinted logo. For
  // the others aria-current becomes undefined, which makes React leave the attribute out.
  const isOpen = item.conversationId === controller.conversationId;
  return (
    <li className="recent-row">
      <button type="button" className="recent-row__open" onClick={() => onOpen(item)} aria-current={isOpen || undefined}>
        {isOpen ? (
          <Play size={18} color={controller.accentColor} aria-hidden="true" />
        ) : (
          <TintedIcon path="assets/ZORVI_logo-02.png" size={16} color={styleColor(item.style)} />
        )}
        <span className="recent-row__title">{item.conversation}</span>
      </button>
      <span className="recent-row__age">{relativeAge(item.createdAt)}</span>
      <RowMenu
        label={`Options for ${item.conversation}`}
        entries={rowEntries(controller, item, isPinned)}
        onOpen={touch.light}
        onChoose={(action) => {
          // The same light feedback is given when the menu opens and again here, before the action
          // runs.
          touch.light();
          chooseRowAction(controller, item, isPinned, action);
        }}
      />
    </li>
  );
});

/**
 * Pinned is a property of the group, not of the item, so the group hands its own flag to each row.
 * Rows are keyed by conversationId, which therefore has to be unique within a group.
 */
const HistoryGroup = observer(function HistoryGroup({ controller, group, onOpen }: { readonly controller: ChatController; readonly group: Conversation; readonly onOpen: (item: Item) => void }) {
  return (
    <section className="recent-group" aria-label={group.duration}>
      <h2 className="recent-group__heading">
        {group.isPinned && <Pin size={16} aria-hidden="true" />}
        {group.duration}
      </h2>
      <ul className="recent-group__rows">
        {group.conversations.map((item) => (
          <HistoryRow key={item.conversationId} controller={controller} item={item} isPinned={group.isPinned} onOpen={onOpen} />
        ))}
      </ul>
    </section>
  );
});

export interface RecentChatScreenProps {
  /** Closes the history, with the conversation to open or with nothing. */
  readonly onClose: (item?: Item) => void;
}

/** "Chat History": the user's earlier conversations in the service's groups. */
export const RecentChatScreen = observer(function RecentChatScreen({ onClose }: RecentChatScreenProps) {
  // Looked up once per mount and then kept, so the effect below doesn't attach the scroll again on
  // every render.
  const [controller] = useState(() => Get.find(chatControllerToken));
  const list = useRef<HTMLDivElement>(null);
  // Whatever attachHistoryScroll returns becomes the effect's cleanup, which React runs when the
  // screen goes.
  useEffect(
    () =>
      controller.attachHistoryScroll({
        // The ref is read when the controller asks, not when it is attached: the list element
        // exists only while there are conversations, and without it the request does nothing.
        animateToStart: () => list.current?.scrollTo({ top: 0, behavior: 'smooth' }),
      }),
    [controller],
  );
  // The dots appear only when there is nothing to show yet; groups already loaded stay on screen
  // during a reload. The index in the group key keeps two groups with the same duration apart, at
  // the price that a group moving to another position is built anew.
  const { conversations, isHistoryLoading } = controller;
  return (
    <main className={`screen recent-chat-screen recent-chat-screen--${ThemeService.instance.mode}`}>
      <header className="recent-chat-screen__header">
        <button type="button" className="icon-button" aria-label="Close" onClick={() => onClose()}>
          <X size={28} aria-hidden="true" />
        </button>
        <h1>Chat History</h1>
      </header>
      {conversations.length === 0 ? (
        <div className="recent-chat-screen__empty">
          {isHistoryLoading ? <FourRotatingDots color={primaryColor()} size={40} /> : <p>No chat history found</p>}
        </div>
      ) : (
        <div className="recent-chat-screen__list" ref={list}>
          {conversations.map((group, index) => (
            <HistoryGroup key={`${group.duration}-${index}`} controller={controller} group={group} onOpen={onClose} />
          ))}
        </div>
      )}
    </main>
  );
});
