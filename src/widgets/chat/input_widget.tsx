/*
 * Lets the user write or dictate a prompt and reach the chat menu. The text lives in the
 * controller, not here: each edit passes the input filters, is written to the controller and then
 * reported through `onChanged`. An empty field offers the microphone and any text swaps it for the
 * send button; typed and dictated prompts both leave through `onSend`. While dictation listens,
 * the field is read-only and the menu stays shut.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useImperativeHandle, useRef, useState, type ChangeEvent, type Ref } from 'react';
import { CircleStop, Mic, Pencil, SendHorizontal } from 'lucide-react';
import { Dictation } from '../../controller/dictation';
import type { ConversationStyle } from '../../model/conversation_style';
import { openSlideMenu } from '../../animation/animated_slide_menu';
import { greyText } from '../../themes/colors';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { applyInputFilters } from '../input_filter';
import { NoSpaceFormatter } from '../no_space_formatter';
import { StaggeredDotsWave } from '../staggered_dots';
import { graphemeCount, graphemeLimit } from '../../utils/graphemes';
import './chat_widgets.css';

export const promptLimit = 2000;
/**
 * Built once and shared by all edits. With 1995 characters in the field, a paste of 10 more at the
 * end keeps its first 5; at 2000 a further character leaves the text as it was.
 */
const promptFilters = [NoSpaceFormatter, graphemeLimit(promptLimit)];

/** The chat controller's fields that the input area reads. */
export interface PromptInputState {
  readonly accentColor: string;
  readonly currentStyle: ConversationStyle;
  readonly isAsking: boolean;
  readonly isRegenerating: boolean;
  readonly promptText: TextEditingController;
  /**
   * May be undefined, in which case only the field itself is blurred.
   */
  readonly promptFocus: { unfocus(): void } | undefined;
}

/** The prompt field's keyboard focus, for the screen to hand to the controller as its `promptFocus`. */
export interface PromptFieldHandle {
  focus(): void;
  unfocus(): void;
}

export interface InputWidgetProps {
  readonly controller: PromptInputState;
  /** Hears every accepted edit of the field. */
  readonly onChanged?: (text: string) => void;
  readonly onSend: (text: string) => void;
  /** The id chosen in the slide menu. */
  readonly onMenu: (id: number) => void;
  readonly fieldRef?: Ref<PromptFieldHandle>;
  /** Hears the input area's analytics events. */
  readonly onEvent: (name: string) => void;
  /** The dictation the microphone runs; the input area builds its own and closes it when it goes. */
  readonly dictation?: Dictation;
}

/**
 * Keeps one dictation for the life of the component: the initializer runs for the first render
 * only, so another one passed in later is ignored. A dictation that is handed in is closed on
 * unmount too, so its giver must not go on using it.
 */
function useDictation(given: Dictation | undefined): Dictation {
  const [dictation] = useState(() => given ?? new Dictation());
  useEffect(() => () => dictation.close(), [dictation]);
  return dictation;
}

/** The prompt input area: the edit menu button, the field with its send or microphone button, and the counter. */
export const InputWidget = observer(function InputWidget({ controller, onChanged, onSend, onMenu, fieldRef, onEvent, dictation: givenDictation }: InputWidgetProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const counterId = useId();
  const dictation = useDictation(givenDictation);
  const isListening = dictation.isListening;
  // The handle can stay the same for good, because both functions look up the element when called
  // and do nothing once it is gone.
  useImperativeHandle(fieldRef, () => ({ focus: () => field.current?.focus(), unfocus: () => field.current?.blur() }), []);

  const { accentColor, promptText: prompt } = controller;
  const promptText = prompt.text;

  // The controller is written first, so a listener that reads it back already finds the new text.
  const setText = (text: string) => {
    prompt.setText(text);
    onChanged?.(text);
  };

  // Blurs the element directly as well, so the focus goes even if the owner has set no
  // `promptFocus`.
  const unfocus = () => {
    field.current?.blur();
    controller.promptFocus?.unfocus();
  };

  const onEdit = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const accepted = applyInputFilters(promptFilters, promptText, event.target.value);
    // A refused edit comes back as the old text. Nothing is stored or reported then, and React
    // puts the controlled value back into the textarea.
    if (accepted !== promptText) setText(accepted);
  };

  const send = () => {
    const text = promptText.trim();
    // The screen clears the field once it has taken the question.
    if (text) onSend(text);
    else setText('');
    unfocus();
  };

  // Starts or stops dictation, except while an answer is being made. The sentence goes from the
  // dictation straight to `onSend` and never passes through the field, so the prompt filters do
  // not apply to it.
  const microphone = () => {
    if (controller.isRegenerating || controller.isAsking) return;
    setText('');
    unfocus();
    if (isListening) dictation.stop();
    else dictation.start(onSend);
  };

  const openMenu = async () => {
    // Needed although the button looks disabled: `aria-disabled` does not stop clicks.
    if (isListening) return;
    onEvent('Click_Edit_Menu');
    const id = await openSlideMenu(controller.currentStyle);
    // Compared with undefined and not by truthiness, so an id of 0 would still count as a choice.
    if (id !== undefined) onMenu(id);
  };

  // Tests the raw text, so even a lone line break set by the controller shows the send button.
  const hasText = promptText !== '';
  return (
    <div className="input-area">
      <div className="input-row">
        <button type="button" className="icon-button input-edit" aria-label="Open chat menu" aria-disabled={isListening || undefined} onClick={() => void openMenu()} style={{ background: accentColor }}>
          <Pencil size={20} color="#ffffff" aria-hidden="true" />
        </button>
        <div className={`prompt-field${isListening ? ' prompt-field-listening' : ''}`}>
          {isListening && (
            <div className="prompt-listening" aria-hidden="true">
              <StaggeredDotsWave color={accentColor} size={30} />
            </div>
          )}
          <textarea
            ref={field}
            value={promptText}
            onChange={onEdit}
            onClick={() => onEvent('Click_Prompt_Box')}
            readOnly={isListening}
            placeholder={isListening ? undefined : 'Voz me anything...'}
            aria-label={isListening ? 'Prompt, listening' : 'Prompt'}
            aria-describedby={counterId}
            rows={1}
            autoCapitalize="sentences"
            enterKeyHint="enter"
          />
          {hasText ? (
            <button type="button" className="icon-button prompt-end" aria-label="Send" onClick={send} style={{ color: accentColor }}>
              <SendHorizontal size={24} aria-hidden="true" />
            </button>
          ) : (
            <button type="button" className="icon-button prompt-end" aria-label={isListening ? 'Stop voice input' : 'Start voice input'} aria-pressed={isListening} onClick={microphone} style={{ color: accentColor }}>
              {isListening ? <CircleStop size={24} aria-hidden="true" /> : <Mic size={24} aria-hidden="true" />}
            </button>
          )}
        </div>
      </div>
      <div className="prompt-counter" id={counterId} style={{ color: greyText }}>
        {graphemeCount(promptText)}/{promptLimit}
      </div>
    </div>
  );
});
