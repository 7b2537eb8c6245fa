/*
 * Builds the e-mail and password inputs of the account forms from the shared input widgets. The
 * caller owns the text controller and the form check. Each field hands its rule to the widget as a
 * validator and also asks the form check for the message to show for the current text. Because
 * that text is read during rendering, the components are observers.
 */
import { observer } from 'mobx-react-lite';
import { Lock, Mail } from 'lucide-react';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomInputField } from '../../widgets/custom_input_field';
import { CustomInputField2 } from '../../widgets/custom_input_field2';
import { asValidator, withoutBlanks, type FieldRule, type useFormCheck } from './form_check';
import { passwordHint } from '../../messages/app_messages';

/**
 * Derived from the hook's return type, so the fields follow any change to it; the import is
 * type-only and adds nothing at run time.
 */
type FormCheck = ReturnType<typeof useFormCheck>;

/** The e-mail field that the sign-in, sign-up and recovery forms share; it re-renders as its text changes. */
export const EmailField = observer(function EmailField({ controller, form, onChanged }: { readonly controller: TextEditingController; readonly form: FormCheck; readonly onChanged?: () => void }) {
  // A caller that passes `onChanged` gets no widget validator, but the message from the form check
  // is still shown.
  return (
    <CustomInputField2
      controller={controller}
      label="Email "
      hintText="Enter Email ID"
      keyboardType="emailAddress"
      prefixIcon={<Mail size={20} />}
      autofillHints="email"
      validator={onChanged ? undefined : asValidator(AppValidatorUtil.validateEmail)}
      onChanged={onChanged}
      errorText={form.messageFor(AppValidatorUtil.validateEmail, controller.text)}
    />
  );
});

/** The password field of the sign-in and sign-up forms: hidden, with its eye toggle, blanks dropped. */
export const PasswordField = observer(function PasswordField({
  controller,
  form,
  rule,
  autofillHints,
}: {
  readonly controller: TextEditingController;
  readonly form: FormCheck;
  /**
   * The same rule feeds the validator and the message lookup, so both judge the text alike.
   */
  readonly rule: FieldRule;
  readonly autofillHints: 'current-password' | 'new-password';
}) {
  // Blanks are dropped while typing, so ' sec ret 1' reaches the rule as 'secret1'.
  return (
    <CustomInputField2
      controller={controller}
      label="Password"
      hintText={passwordHint}
      keyboardType="visiblePassword"
      prefixIcon={<Lock size={20} />}
      isPassword
      isEyeIcon
      isCompactSuffix
      inputFormatters={[withoutBlanks]}
      autofillHints={autofillHints}
      validator={asValidator(rule)}
      errorText={form.messageFor(rule, controller.text)}
    />
  );
});

interface NewPasswordFieldProps {
  readonly controller: TextEditingController;
  readonly hintText: string;
  /**
   * Supplied by the caller, which lets one component serve both a new password and its
   * confirmation.
   */
  readonly rule: FieldRule;
  readonly form: FormCheck;
}

/** A hidden new-password field with its eye toggle; blanks are dropped as they are typed. */
export const NewPasswordField = observer(function NewPasswordField({ controller, hintText, rule, form }: NewPasswordFieldProps) {
  return (
    <CustomInputField
      controller={controller}
      hintText={hintText}
      keyboardType="visiblePassword"
      prefixIcon={<Lock size={20} />}
      isPassword
      isEyeIcon
      inputFormatters={[withoutBlanks]}
      autofillHints="new-password"
      validator={asValidator(rule)}
      errorText={form.messageFor(rule, controller.text)}
    />
  );
});
