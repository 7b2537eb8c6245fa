/*
 * Lists the user's shared chat links and lets the user open, copy or delete one, or delete them
 * all. The screen looks up the controller, reads the list and the loading flag from it during
 * render, and hands the same controller to each row. A row turns a menu choice into a controller
 * call. Neither component keeps its own copy of the list, so what is shown changes through the
 * controller's state alone.
 */
import { ArrowLeft, Copy, Link, Trash2, Unlink } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { shareChatLinkControllerToken } from '../../binding/share_chat_link_binding';
import type { ShareChatLinkController } from '../../controller/share_chat_link_controller';
import type { ShareChat } from '../../model/share_chat';
import { Get } from '../../navigation/registry';
import { primaryColor, redAccent } from '../../themes/colors';
import { ThemeService } from '../../themes/theme_service';
import { relativeAge } from '../../utils/relative_age';
import { useTouchFeedback } from '../../view_model/touch_feedback';
import { TintedIcon } from '../../widgets/chat/tinted_icon';
import { RowMenu } from '../../widgets/row_menu';
import { FourRotatingDots } from '../../widgets/staggered_dots';
import { ListScreenHeader } from './list_screen_header';
import './list_screens.css';

/**
 * These ids tie the menu entries to the handlers: the Record type below makes a new id without a
 * handler a compile error.
 */
type LinkAction = 'view' | 'copy' | 'delete';

const SharedLinkRow = observer(function SharedLinkRow({ controller, share }: { readonly controller: ShareChatLinkController; readonly share: ShareChat }) {
  const touch = useTouchFeedback();
  const iconColor = ThemeService.instance.isDark ? '#ffffff' : '#000000';
  // Arrow functions keep the controller as the receiver of each call. The result of copyLink is
  // discarded with void, so the row neither waits for the copy nor reports on it.
  const actions: Record<LinkAction, () => void> = {
    view: () => controller.viewChat(share),
    copy: () => void controller.copyLink(share),
    delete: () => controller.deleteSharedLink(share),
  };
  return (
    <li className="list-row">
      <span className="list-row__main list-row__main--static">
        <Link size={18} aria-hidden="true" />
        <span className="list-row__title">{share.conversation.title}</span>
      </span>
      <span className="list-row__age">{relativeAge(share.createdAt)}</span>
      <RowMenu<LinkAction>
        label={`Options for ${share.conversation.title}`}
        iconSize={18}
        onOpen={touch.light}
        onChoose={(action) => {
          // The touch feedback comes before the action, so it doesn't wait for whatever the
          // controller does.
          touch.light();
          actions[action]();
        }}
        entries={[
          { id: 'view', label: 'View Chat', icon: <TintedIcon path="assets/icons/chat.png" size={20} color={iconColor} /> },
          { id: 'copy', label: 'Copy Link', icon: <Copy size={20} color={iconColor} aria-hidden="true" /> },
          { id: 'delete', label: 'Delete', icon: <Trash2 size={20} color={redAccent} aria-hidden="true" /> },
        ]}
      />
    </li>
  );
});

/** "Shared Links": every share the user made. */
export const SharedLinksScreen = observer(function SharedLinksScreen() {
  // The initialiser form of useState looks the controller up on mount and keeps that instance, so
  // later renders don't search the registry again.
  const [controller] = useState(() => Get.find(shareChatLinkControllerToken));
  const touch = useTouchFeedback();
  const { sharedLinks, isLoading } = controller;
  // An empty list gives the header no menu, so "Delete All" is not offered when there is nothing
  // to delete.
  const menu =
    sharedLinks.length > 0 ? (
      <RowMenu<'deleteAll'>
        label="Shared links options"
        onOpen={touch.light}
        onChoose={() => {
          touch.light();
          controller.deleteAllSharedLink();
        }}
        entries={[{ id: 'deleteAll', label: 'Delete All', icon: <Trash2 size={20} color={redAccent} aria-hidden="true" /> }]}
      />
    ) : undefined;
  // The list takes precedence over the loading flag: with three links and isLoading true, the
  // three rows stay on screen. The dots need an empty list and a load in progress; the "not found"
  // text needs an empty list and no load. Rows are keyed by shareConversationId, so removing one
  // doesn't shift the state of the others.
  return (
    <main className="screen list-screen">
      <ListScreenHeader title="Shared Links" onBack={() => controller.back()} backIcon={<ArrowLeft size={28} aria-hidden="true" />} trailing={menu} />
      {sharedLinks.length === 0 ? (
        <div className="list-screen__empty">
          {isLoading ? (
            <FourRotatingDots color={primaryColor()} size={40} />
          ) : (
            <>
              <Unlink size={70} aria-hidden="true" />
              <p>No Shared Chat Link Found!!</p>
            </>
          )}
        </div>
      ) : (
        <ul className="list-screen__list">
          {sharedLinks.map((share) => (
            <SharedLinkRow key={share.shareConversationId} controller={controller} share={share} />
          ))}
        </ul>
      )}
    </main>
  );
});
