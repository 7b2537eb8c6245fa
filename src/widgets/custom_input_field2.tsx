import { TextFieldBase, type TextFieldProps } from './text_field_base';

export interface CustomInputField2Props extends TextFieldProps {
  readonly label?: string;
  readonly errorText?: string;
  readonly isCompactSuffix?: boolean;
}

/** The labelled field of the account screens: the theme's text on a faint fill, blue when focused. */
export function CustomInputField2({ label, errorText, isCompactSuffix = false, ...field }: CustomInputField2Props) {
  return (
    <TextFieldBase
      field={field}
      look={{
        className: 'custom-input-field-2',
        label,
        errorText,
        textColor: 'var(--text-color)',
        eyeColor: 'var(--subtitle-color)',
        compactSuffix: isCompactSuffix,
      }}
    />
  );
}
