/*
 * Asks for a new name for one conversation and hands the change to the chat controller. The typed
 * text lives in the controller's `renameText`, so the field, the check and the rename itself work
 * on the same value. Pressing Rename checks that text first, and only a pass reaches `onRename`.
 * While the controller reports `isRenaming`, the button is shown as loading.
 */
import { CircleX, PencilLine } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { chatControllerToken } from '../../binding/chat_binding';
import type { Item } from '../../model/conversation';
import { Get } from '../../navigation/registry';
import { styleColor } from '../../themes/style_colors';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { CustomInputField } from '../../widgets/custom_input_field';
import { asValidator, useFormCheck } from '../auth/form_check';
import { useTouchFeedback } from '../../view_model/touch_feedback';
import './chat_sheet.css';

/**
 * One reference serves the check on press, the field's validator and the message lookup, so the
 * three can't drift apart.
 */
const nameRule = AppValidatorUtil.validateChatName;

/** "Rename Chat": a new name for one conversation of the history. */
export const RenameConversationBottomSheet = observer(function RenameConversationBottomSheet({ item }: { readonly item: Item }) {
  // The initializer function keeps the controller found on mount, so later renders don't look it
  // up again.
  const [controller] = useState(() => Get.find(chatControllerToken));
  const form = useFormCheck();
  const touch = useTouchFeedback();
  const name = controller.renameText;
  const rename = () => {
    // The new name is not passed along: `onRename` gets the item, and the text stays in
    // `renameText`.
    if (form.validate([[nameRule, name.text]])) controller.onRename(item);
  };
  // Submitting is cancelled because the browser would otherwise load a page for it, and
  // `noValidate` leaves messages to the form check.
  return (
    <form className="chat-sheet" noValidate onSubmit={(event) => event.preventDefault()}>
      <div className="chat-sheet__header">
        <span className="chat-sheet__title">Rename Chat</span>
        <button type="button" className="icon-button" aria-label="Close rename" onClick={() => {
            touch.light();
            controller.closeRename();
          }}>
          <CircleX size={24} aria-hidden="true" />
        </button>
      </div>
      <hr className="chat-sheet__divider" />
      <CustomInputField
        controller={name}
        hintText="Chat Name"
        keyboardType="text"
        textCapitalization="words"
        prefixIcon={<PencilLine size={20} color={styleColor(item.style)} aria-hidden="true" />}
        validator={asValidator(nameRule)}
        errorText={form.messageFor(nameRule, name.text)}
      />
      <CustomFormButton label="Rename" isLoading={controller.isRenaming} onPressed={rename} />
    </form>
  );
});
