/*
 * Lists the archived conversations and lets the user open, unarchive or delete each of them. The
 * screen looks up its controller, reads the item list and the loading flag from it, and hands both
 * controller and item to one row per conversation. The rows keep no copy of the data: a tap or a
 * menu choice goes straight to the controller, and as the components are MobX observers, a change
 * in the observable state they read redraws them.
 */
import { Archive, ArchiveRestore, ArrowLeft, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { archiveChatControllerToken } from '../../binding/archive_chat_binding';
import type { ArchiveChatController } from '../../controller/archive_chat_controller';
import type { Item } from '../../model/conversation';
import { Get } from '../../navigation/registry';
import { primaryColor, redAccent } from '../../themes/colors';
import { styleColor } from '../../themes/style_colors';
import { relativeAge } from '../../utils/relative_age';
import { TintedIcon } from '../../widgets/chat/tinted_icon';
import { RowMenu } from '../../widgets/row_menu';
import { FourRotatingDots } from '../../widgets/staggered_dots';
import { useTouchFeedback } from '../../view_model/touch_feedback';
import { ListScreenHeader } from './list_screen_header';
import './list_screens.css';

/**
 * These ids tie the menu entries to the branch in choose. That branch treats anything other than
 * 'unarchive' as a deletion, so a further action needs its own case there first.
 */
type ArchiveAction = 'unarchive' | 'delete';

const ArchiveRow = observer(function ArchiveRow({ controller, item }: { readonly controller: ArchiveChatController; readonly item: Item }) {
  const touch = useTouchFeedback();
  // While the controller reports this conversation as pending, both menu entries are disabled, so
  // no second action can start from the menu. The main button doesn't depend on this flag and
  // still opens the conversation.
  const enabled = !controller.isPending(item.conversationId);
  const choose = (action: ArchiveAction) => {
    touch.light();
    if (action === 'unarchive') controller.unarchive(item.conversationId);
    else controller.deleteConversation(item.conversationId);
  };
  return (
    <li className="list-row">
      <button type="button" className="list-row__main" onClick={() => controller.open(item)}>
        <TintedIcon path="assets/ZORVI_logo-02.png" size={16} color={styleColor(item.style)} />
        <span className="list-row__title">{item.conversation}</span>
      </button>
      <span className="list-row__age">{relativeAge(item.createdAt)}</span>
      <RowMenu<ArchiveAction>
        label={`Options for ${item.conversation}`}
        iconSize={18}
        onOpen={touch.light}
        onChoose={choose}
        entries={[
          { id: 'unarchive', label: 'Unarchive', icon: <ArchiveRestore size={20} aria-hidden="true" />, enabled },
          { id: 'delete', label: 'Delete', icon: <Trash2 size={20} color={redAccent} aria-hidden="true" />, enabled },
        ]}
      />
    </li>
  );
});

/** "Archived Chat": the conversations taken out of the history. */
export const ArchiveChatScreen = observer(function ArchiveChatScreen() {
  // The lookup sits in a state initialiser, so later renders reuse the same controller instead of
  // asking the registry again. The controller must be available before the first render; the route
  // that opens this screen passes a binding for that.
  const [controller] = useState(() => Get.find(archiveChatControllerToken));
  const { archivedItems, isLoading } = controller;
  // The length is tested before the loading flag. With no items the dots show while loading and
  // the message shows afterwards; with one item or more the list stays on screen even if isLoading
  // is true.
  return (
    <main className="screen list-screen">
      <ListScreenHeader title="Archived Chat" onBack={() => controller.back()} backIcon={<ArrowLeft size={28} aria-hidden="true" />} />
      {archivedItems.length === 0 ? (
        <div className="list-screen__empty">
          {isLoading ? (
            <FourRotatingDots color={primaryColor()} size={40} />
          ) : (
            <>
              <Archive size={70} aria-hidden="true" />
              <p>No Archive Chats Found!!</p>
            </>
          )}
        </div>
      ) : (
        <ul className="list-screen__list">
          {archivedItems.map((item) => (
            <ArchiveRow key={item.conversationId} controller={controller} item={item} />
          ))}
        </ul>
      )}
    </main>
  );
});
