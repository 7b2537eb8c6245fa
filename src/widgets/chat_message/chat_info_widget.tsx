/*
 * Stacks the turning logo, the word-mark and two lines of text for the welcome view. The colour
 * passed in tints the logo alone; the two lines take the text and subtitle colours of the theme.
 */
import { observer } from 'mobx-react-lite';
import { ImageAnimateRotate } from '../../animation/image_animate_rotate';
import { getSubTitleColor, getTextColor } from '../../themes/colors';
import { TintedIcon } from '../chat/tinted_icon';
import { ZorviBrandingDescription } from '../zorvi_branding_description';
import { ZorviBrandingWidget } from '../zorvi_branding_widget';

/** The welcome view's header: the turning logo, the word-mark and what the assistant is. */
export const ChatInfoWidget = observer(function ChatInfoWidget({ color }: { readonly color: string }) {
  // The colour functions are called on each render, so the lines pick up the current values
  // whenever the header draws again.
  return (
    <div className="chat-info">
      <ImageAnimateRotate>
        <TintedIcon path="assets/ZORVI_logo-02.png" size={130} color={color} />
      </ImageAnimateRotate>
      <ZorviBrandingWidget />
      <ZorviBrandingDescription trailing=" is AI based chatbot which can help you to find your answers in a very easy way." color={getTextColor()} size={13} />
      <ZorviBrandingDescription trailing=" can make mistakes. Verify important information." color={getSubTitleColor()} size={13} />
    </div>
  );
});
