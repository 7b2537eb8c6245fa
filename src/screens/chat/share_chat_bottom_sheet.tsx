/*
 * Shows the state of a `ShareChatService` and passes taps back to it; the sheet keeps no state of
 * its own about the link. A skeleton stands in while the service loads, then the message appears
 * with either a Copy button or, for a chat already shared, Delete and Update Link. As an observer,
 * the sheet redraws when observable fields it has read change.
 */
import { CircleX } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { sharedBeforeNote, type ShareChatService } from '../../controller/share_chat_service';
import { useTouchFeedback } from '../../view_model/touch_feedback';
import { CustomFormButton } from '../../widgets/custom_form_button';
import './chat_sheet.css';
import './share_chat_bottom_sheet.css';

/** A skeleton of the sheet's text and button while the service is asked. */
export function SharePlaceHolder() {
  // The numbers are pixel margins on both sides, so the bars alternate: 20 makes a bar 40 px
  // narrower than its container, 40 makes it 80 px narrower. The list is fixed, which makes the
  // index good enough as a key.
  return (
    <div className="share-placeholder" role="progressbar" aria-label="Loading">
      {[20, 40, 20, 40].map((inset, index) => (
        <span key={index} className="share-placeholder__bar" style={{ marginInline: inset }} />
      ))}
      <span className="share-placeholder__button" />
    </div>
  );
}

/** "Share Chat": the preview of the share text, and the buttons that make, renew or delete the link. */
export const ShareChatBottomSheet = observer(function ShareChatBottomSheet({ service }: { readonly service: ShareChatService }) {
  const touch = useTouchFeedback();
  // `isLoading` is tested before `isShared`, so neither the message nor the buttons show until
  // loading is over. `|| undefined` leaves `aria-disabled` out altogether when no button is
  // loading. Unlike `disabled`, that attribute keeps a button focusable and does not itself block
  // a click.
  return (
    <div className="chat-sheet">
      <div className="chat-sheet__header">
        <span className="chat-sheet__title">Share Chat</span>
        <button
          type="button"
          className="icon-button"
          aria-label="Close share"
          onClick={() => {
            touch.light();
            service.closeSheet();
          }}
        >
          <CircleX size={24} aria-hidden="true" />
        </button>
      </div>
      <hr className="chat-sheet__divider" />
      {service.isLoading ? (
        <SharePlaceHolder />
      ) : (
        <>
          <p className="share-sheet__message">{service.message}</p>
          {service.isShared ? (
            <>
              <p className="share-sheet__note">{sharedBeforeNote}</p>
              <div className="share-sheet__buttons">
                <button type="button" className="share-sheet__delete" onClick={() => service.deleteConversationLink()} aria-disabled={service.isButtonLoading || undefined}>
                  Delete
                </button>
                <button type="button" className="share-sheet__update" onClick={() => service.copyPatchConversation()} aria-disabled={service.isButtonLoading || undefined}>
                  Update Link
                </button>
              </div>
            </>
          ) : (
            <CustomFormButton label="Copy" isLoading={service.isButtonLoading} onPressed={() => service.copyPostConversation()} />
          )}
        </>
      )}
    </div>
  );
});
