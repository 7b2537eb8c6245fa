import { getSubTitleColor, getTextColor } from '../themes/colors';
import { TextFieldBase, type TextFieldProps } from './text_field_base';

export interface CustomInputFieldProps extends TextFieldProps {
  readonly textColor?: string;
  /** A message from a check of the whole form, shown whether or not the field was edited. */
  readonly errorText?: string;
}

/** The outlined field of the bottom sheets and the new-password screen. */
export function CustomInputField({ textColor, errorText, ...field }: CustomInputFieldProps) {
  return (
    <TextFieldBase
      field={field}
      look={{
        className: 'custom-input-field',
        errorText,
        textColor: textColor ?? getTextColor(),
        eyeColor: getSubTitleColor(),
        compactSuffix: true,
      }}
    />
  );
}
