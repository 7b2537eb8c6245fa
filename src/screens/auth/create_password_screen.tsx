/*
 * Takes the recovery code and a new password typed twice, and hands them to the shared controller
 * once all three pass their rules. The texts live in the controller, while the flag that turns
 * error messages on is local state of the form. The form is keyed by a generation number, so a new
 * number remounts it and drops that flag.
 */
import { observer } from 'mobx-react-lite';
import { LockKeyhole, TimerReset } from 'lucide-react';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { CustomInputField } from '../../widgets/custom_input_field';
import { ResponsiveWidget } from '../../widgets/responsive_widget';
import { BrandHeader } from './brand_header';
import { asValidator, useFormCheck, type FieldRule } from './form_check';
import { NewPasswordField } from './account_fields';
import { useAuthController } from './use_auth_controller';
import './auth_screens.css';
import { passwordHint } from '../../messages/app_messages';

/**
 * Reads the countdown in an observer of its own, so a tick redraws this row without the password
 * fields around it. With resendSeconds at 42 the button is disabled and reads "Resend in 42s"; at
 * 0 it works again.
 */
const ResendRecoveryCode = observer(function ResendRecoveryCode() {
  const controller = useAuthController();
  const waiting = controller.resendSeconds > 0;
  return (
    <div className="auth-forgot-row">
      <button type="button" className="auth-text-button" disabled={waiting} onClick={() => void controller.resendForgotPassword()}>
        {waiting ? `Resend in ${controller.resendSeconds}s` : 'Resend'}
      </button>
    </div>
  );
});

const NewPasswordForm = observer(function NewPasswordForm() {
  const controller = useAuthController();
  const form = useFormCheck();
  const { otpController: code, passwordController: password, confirmPasswordController: confirm } = controller;
  // Reads the password at the moment it is called, so the confirmation is judged against the
  // current text even if the first field was edited last.
  const matchesPassword: FieldRule = (text) => AppValidatorUtil.validatePasswordNotMatch(text, password.text);
  const submit = () => {
    // The check stops at the first rule that fails, yet each field works out its own message. Keep
    // these rules the same as those given to the fields, or the form could refuse without showing
    // why.
    const valid = form.validate([
      [AppValidatorUtil.validateVerificationCode, code.text],
      [AppValidatorUtil.validatePassword, password.text],
      [matchesPassword, confirm.text],
    ]);
    if (valid) void controller.resetPassword();
  };
  return (
    <form className="auth-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <CustomInputField
        controller={code}
        hintText="Enter Verification Code"
        keyboardType="number"
        prefixIcon={
          <span className="lock-clock-icon">
            <LockKeyhole size={20} />
            <TimerReset size={12} />
          </span>
        }
        autofillHints="one-time-code"
        validator={asValidator(AppValidatorUtil.validateVerificationCode)}
        errorText={form.messageFor(AppValidatorUtil.validateVerificationCode, code.text)}
      />
      <ResendRecoveryCode />
      <NewPasswordField controller={password} hintText={passwordHint} rule={AppValidatorUtil.validatePassword} form={form} />
      <NewPasswordField controller={confirm} hintText="Confirm Password" rule={matchesPassword} form={form} />
      <CustomFormButton label="Submit" isLoading={controller.isLoading} onPressed={submit} />
    </form>
  );
});

/** The code sent for the recovery and the new password. */
export const CreatePasswordScreen = observer(function CreatePasswordScreen() {
  const controller = useAuthController();
  return (
    <main className="screen auth-screen">
      <ResponsiveWidget>
        <div className="auth-content">
          <BrandHeader />
          <h1 className="otp-title">Create New Password</h1>
          <NewPasswordForm key={controller.createPasswordFormKey.generation} />
        </div>
      </ResponsiveWidget>
    </main>
  );
});
