import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { deferredComponent } from '../../utils/deferred_chunk';
import type { ChatMenuProps } from './chat_menu_items';
import { MoreOptionsButton } from './more_options_button';

/** The menu itself, with its positioning and focus handling: fetched once the screen is up, or when first opened. */
export const chatMenuPopup = deferredComponent(() => import('./chat_menu_popup').then((module) => module.ChatMenuPopup));

/**
 * The top bar's menu. Until the menu's code is in, the same button stands alone and asks for the menu, which
 * opens as soon as the code arrives.
 */
export const ChatMenu = observer(function ChatMenu(props: ChatMenuProps) {
  const standIn = <MoreOptionsButton aria-haspopup="menu" aria-expanded={false} data-state="closed" onClick={() => props.onOpenChange(true)} />;
  if (!props.open && !chatMenuPopup.isLoaded()) return standIn;
  return (
    <Suspense fallback={standIn}>
      <chatMenuPopup.Component {...props} />
    </Suspense>
  );
});
