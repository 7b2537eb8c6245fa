/*
 * Draws one text input whose text lives in the caller's controller, with an optional label, icon,
 * eye button and error line. Typed text passes through the input filters first, and only a real
 * change reaches the controller and then the caller's callback. Validation is worked out anew on
 * each render from the controller's text, so no error is stored here. The look and the behaviour
 * come in as two separate objects, which lets different field styles share this one.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import type { TextEditingController } from '../utils/text_editing_controller';
import { applyInputFilters, type InputFilter } from './input_filter';

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'visiblePassword' | 'multiline';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface TextFieldProps {
  readonly controller: TextEditingController;
  readonly keyboardType?: KeyboardType;
  readonly hintText?: string;
  /**
   * Returns the message to show, or undefined when the text is acceptable; an empty string also
   * counts as no error.
   */
  readonly validator?: (text: string) => string | undefined;
  readonly prefixIcon?: ReactNode;
  readonly isEyeIcon?: boolean;
  readonly isPassword?: boolean;
  readonly inputFormatters?: readonly InputFilter[];
  readonly textCapitalization?: TextCapitalization;
  readonly autofillHints?: string;
  readonly onChanged?: (text: string) => void;
}

export interface TextFieldLook {
  readonly className: string;
  readonly label?: string;
  /**
   * Wins over the validator's message and shows even before the user has typed.
   */
  readonly errorText?: string;
  readonly textColor: string;
  readonly eyeColor: string;
  readonly compactSuffix: boolean;
}

/**
 * These only suggest an on-screen keyboard and restrict nothing; restricting what is typed is left
 * to the input filters.
 */
const inputModes: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  visiblePassword: 'text',
  multiline: 'text',
};

/** The keyboard's "next" action: Enter moves on to the following field of the page. */
function moveToNextFieldOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  // Keeps Enter from submitting a form around the field.
  event.preventDefault();
  const fields = [...event.currentTarget.ownerDocument.querySelectorAll<HTMLInputElement>('input:not([disabled])')];
  // Fields are taken in document order. With three of them, Enter in the last asks for index 3,
  // gets undefined, and the field loses focus instead.
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

/** The parts both shared text fields have in common: filters, validation while typing, the eye toggle. */
export const TextFieldBase = observer(function TextFieldBase({ look, field }: { readonly look: TextFieldLook; readonly field: TextFieldProps }) {
  const id = useId();
  const [hidden, setHidden] = useState(true);
  // Set by the first edit, so an untouched empty field isn't shown as wrong.
  const [touched, setTouched] = useState(false);
  const { controller, validator, inputFormatters = [], onChanged } = field;
  const validation = touched && validator ? validator(controller.text) : undefined;
  // Uses || and not ??, so an empty errorText gives way to the validator's message.
  const error = look.errorText || validation || '';
  // The eye's state matters only for password fields; on others the button changes its icon but
  // the text stays readable.
  const obscured = Boolean(field.isPassword) && hidden;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const accepted = applyInputFilters(inputFormatters, controller.text, event.target.value);
    setTouched(true);
    // When the filters turn the edit down, the controlled input goes back to the controller's text
    // and the caller isn't told.
    if (accepted === controller.text) return;
    // The controller is updated before the callback, so a caller reading it there finds the new
    // text.
    controller.setText(accepted);
    onChanged?.(accepted);
  };

  return (
    <div className={`text-field ${look.className}${error ? ' text-field-error' : ''}`}>
      {look.label && (
        <label className="text-field-label" htmlFor={id}>
          {look.label}
        </label>
      )}
      <div className="text-field-box">
        {field.prefixIcon && <span className="text-field-prefix">{field.prefixIcon}</span>}
        <input
          id={id}
          value={controller.text}
          onChange={onChange}
          onKeyDown={moveToNextFieldOnEnter}
          type={obscured ? 'password' : field.keyboardType === 'emailAddress' ? 'email' : 'text'}
          inputMode={inputModes[field.keyboardType ?? 'text']}
          placeholder={field.hintText}
          autoComplete={field.autofillHints ?? 'off'}
          autoCapitalize={field.textCapitalization === 'none' || !field.textCapitalization ? 'off' : field.textCapitalization}
          enterKeyHint="next"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          style={{ color: look.textColor }}
        />
        {field.isEyeIcon && (
          <button
            type="button"
            className={`text-field-suffix${look.compactSuffix ? ' text-field-suffix-compact' : ''}`}
            onClick={() => setHidden((was) => !was)}
            aria-label={hidden ? 'Show text' : 'Hide text'}
            style={{ color: look.eyeColor }}
          >
            {hidden ? <EyeOff size={20} /> : <Eye size={20} />}
          </button>
        )}
      </div>
      {error && (
        <span id={`${id}-error`} className="text-field-error-text" role="alert">
          {error}
        </span>
      )}
    </div>
  );
});
