import { getSubTitleColor, getTextColor } from '../themes/colors';
import { TextFieldBase, type TextFieldProps } from './text_field_base';

export interface CustomInputFieldProps extends TextFieldProps {
  readonly textColor?: string;
}

/** The outlined field of the bottom sheets and the new-password screen. */
export function CustomInputField({ textColor, ...field }: CustomInputFieldProps) {
  return (
    <TextFieldBase
      field={field}
      look={{
        className: 'custom-input-field',
        textColor: textColor ?? getTextColor(),
        eyeColor: getSubTitleColor(),
        compactSuffix: true,
      }}
    />
  );
}
