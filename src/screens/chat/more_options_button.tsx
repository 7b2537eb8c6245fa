import { EllipsisVertical } from 'lucide-react';
import type { ComponentProps } from 'react';

/** The top bar's menu button; the menu's trigger lends it its handlers and state. */
export function MoreOptionsButton(props: ComponentProps<'button'>) {
  return (
    <button type="button" className="icon-button chat-top-bar__button" aria-label="More options" {...props}>
      <EllipsisVertical size={24} aria-hidden="true" />
    </button>
  );
}
