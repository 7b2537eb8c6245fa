/*
 * Draws the opened menu with Radix and keeps no open state of its own: requests to open or close
 * go to the owner, whose prop decides. The rows, their order and whether they can be chosen come
 * from chatMenuItems; the icons are added here. Choosing a row reports its id.
 */
import { Settings, Share2, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { DropdownMenu } from 'radix-ui';
import type { ReactNode } from 'react';
import { ThemeService } from '../../themes/theme_service';
import { TintedIcon } from '../../widgets/chat/tinted_icon';
import '../../widgets/menu_item.css';
import { chatMenuItems, type ChatMenuItemId, type ChatMenuProps } from './chat_menu_items';

import { MoreOptionsButton } from './more_options_button';

const deleteRed = '#f44336';

/**
 * Called while ChatMenuPopup renders, so the theme read in here belongs to that observer's render.
 */
function itemIcon(id: ChatMenuItemId, hasChats: boolean): ReactNode {
  switch (id) {
    case 'newChat':
      // Follows the rule that enables New Chat: with no chats the item is disabled and its image
      // drawn at half opacity.
      return <TintedIcon path="assets/icons/chat.png" size={20} color={ThemeService.instance.isDark ? '#ffffff' : '#000000'} style={{ opacity: hasChats ? 1 : 0.5 }} />;
    case 'shareChat':
      return <Share2 size={20} aria-hidden="true" />;
    case 'settings':
      return <Settings size={20} aria-hidden="true" />;
    case 'delete':
      // An explicit colour replaces the currentColor that lucide icons draw with by default.
      return <Trash2 size={20} color={deleteRed} aria-hidden="true" />;
  }
}

/** The top bar's menu: it opens under its button, moves the focus in and gives it back when it closes. */
export const ChatMenuPopup = observer(function ChatMenuPopup({ state, open, onOpenChange, onChoose }: ChatMenuProps) {
  const hasChats = state.chatCount > 0;
  return (
    <DropdownMenu.Root open={open} onOpenChange={onOpenChange} modal={false}>
      <DropdownMenu.Trigger asChild>
        <MoreOptionsButton />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={`chat-menu chat-menu--${ThemeService.instance.mode}`} align="end" sideOffset={20} collisionPadding={8}>
          {chatMenuItems(state).map((item) => (
            <DropdownMenu.Item key={item.id} className="menu-item" disabled={!item.enabled} onSelect={() => onChoose(item.id)}>
              <span className="menu-item__icon">{itemIcon(item.id, hasChats)}</span>
              {item.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
});
