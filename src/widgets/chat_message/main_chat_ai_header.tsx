import { TintedIcon } from '../chat/tinted_icon';
import { ZorviBrandingWidget } from '../zorvi_branding_widget';

export interface MainChatAiHeaderProps {
  readonly color: string;
  readonly title: string;
}

/** The conversation's header: the logo and word-mark, and under them the title when it has any text. */
export function MainChatAiHeader({ color, title }: MainChatAiHeaderProps) {
  return (
    <div className="main-chat-header">
      <div className="main-chat-header__brand">
        <TintedIcon path="assets/ZORVI_logo-02.png" size={34} color={color} />
        <ZorviBrandingWidget scale={0.5} />
      </div>
      {title.trim() !== '' && (
        <h2 className="main-chat-header__title" title={title}>
          {title}
        </h2>
      )}
    </div>
  );
}
