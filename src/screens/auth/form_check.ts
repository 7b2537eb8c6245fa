import { useState } from 'react';
import type { InputFilter } from '../../widgets/input_filter';

/** A rule of a field: null when its text is valid, else the message to show under it. */
export type FieldRule = (text: string) => string | null;

/** The field's own check as the user edits it. */
export const asValidator = (rule: FieldRule) => (text: string) => rule(text) ?? undefined;

/**
 * A whole form's check, as its main button runs it: from then on every field shows its rule's
 * message. Until then each field checks itself once the user has edited it. A form that gets a new
 * key starts unchecked again.
 */
export function useFormCheck() {
  const [checked, setChecked] = useState(false);
  return {
    messageFor: (rule: FieldRule, text: string): string | undefined => (checked ? (rule(text) ?? undefined) : undefined),
    validate: (fields: readonly (readonly [FieldRule, string])[]): boolean => {
      setChecked(true);
      return fields.every(([rule, text]) => rule(text) === null);
    },
  };
}

/** Password fields take no blanks: they are dropped as they are typed or pasted. */
export const withoutBlanks: InputFilter = (_previous, next) => next.replace(/\s/g, '');
