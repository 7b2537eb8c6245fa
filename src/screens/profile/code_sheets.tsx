/*
 * Renders the two bottom sheets that ask for a mailed code, one to change the password and one to
 * delete the account. Both build on the same header, code field and resend link, and the typed
 * text lives in the profile controller rather than in the sheets. On submit a sheet runs its rules
 * through its own form check and calls the controller only if they pass; the fields read their
 * messages from that same form check.
 */
import { observer } from 'mobx-react-lite';
import { LockKeyhole, TimerReset, X } from 'lucide-react';
import type { ProfileController } from '../../controller/profile_controller';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { CustomInputField } from '../../widgets/custom_input_field';
import { NewPasswordField } from '../auth/account_fields';
import { asValidator, useFormCheck, type FieldRule } from '../auth/form_check';
import { useProfileController } from './use_profile_controller';
import './profile.css';

/**
 * Derived from the hook's return type, so the helpers' props follow the hook when it changes.
 */
type FormCheck = ReturnType<typeof useFormCheck>;

function SheetHeader({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  return (
    <div className="code-sheet__header">
      <h2 className="code-sheet__title">{title}</h2>
      <button type="button" className="icon-button code-sheet__close" aria-label="Close" onClick={onClose}>
        <X size={24} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The text sits in the controller's codeController, which is also what both sheets read on submit,
 * so the field and the check cannot disagree.
 */
const CodeField = observer(function CodeField({ controller, form }: { readonly controller: ProfileController; readonly form: FormCheck }) {
  return (
    <CustomInputField
      controller={controller.codeController}
      hintText="Enter Verification Code"
      keyboardType="number"
      prefixIcon={
        <span className="profile-lock-clock">
          <LockKeyhole size={20} />
          <TimerReset size={12} />
        </span>
      }
      autofillHints="one-time-code"
      validator={asValidator(AppValidatorUtil.validateVerificationCode)}
      errorText={form.messageFor(AppValidatorUtil.validateVerificationCode, controller.codeController.text)}
    />
  );
});

const ResendLink = observer(function ResendLink({ controller }: { readonly controller: ProfileController }) {
  // Any positive count blocks the link and is shown in it: 12 gives "Resend in 12s". At 0 the
  // label is plain "Resend", though the link stays disabled while the controller is loading.
  const waiting = controller.resendSeconds > 0;
  return (
    <div className="code-sheet__resend">
      <button type="button" className="profile-text-button" disabled={waiting || controller.isLoading} onClick={() => controller.resend()}>
        {waiting ? `Resend in ${controller.resendSeconds}s` : 'Resend'}
      </button>
    </div>
  );
});

/** The code mailed for the change, the new password twice, and "Change Password". */
export const ChangePasswordSheet = observer(function ChangePasswordSheet({ onClose }: { readonly onClose: () => void }) {
  const controller = useProfileController();
  const form = useFormCheck();
  const { codeController: code, newPasswordController: password, confirmPasswordController: confirm } = controller;
  // Reads the password when it runs, not when it is created, so the comparison uses the text as it
  // stands at that moment. The password side is trimmed first: " abc123 " is compared as "abc123".
  const confirmRule: FieldRule = (text) => AppValidatorUtil.validateConfirmPassword(text, password.text.trim());
  const submit = () => {
    // The three rules go in as one call, paired with the current texts, and nothing is sent unless
    // the whole call reports valid.
    const valid = form.validate([
      [AppValidatorUtil.validateVerificationCode, code.text],
      [AppValidatorUtil.validateNewPassword, password.text],
      [confirmRule, confirm.text],
    ]);
    if (valid) controller.submitChangePassword();
  };
  // A new generation number changes the key, so React drops the form and mounts fresh fields. The
  // form check is created above the keyed element and therefore outlives that remount. noValidate
  // turns the browser's own checks off, and preventDefault keeps a submit event from reloading the
  // page; the work starts from the button's onPressed.
  return (
    <form key={controller.passwordFormKey.generation} className="code-sheet" noValidate onSubmit={(event) => event.preventDefault()}>
      <SheetHeader title="Change Password" onClose={onClose} />
      <CodeField controller={controller} form={form} />
      <ResendLink controller={controller} />
      <NewPasswordField controller={password} hintText="Enter New Password" rule={AppValidatorUtil.validateNewPassword} form={form} />
      <NewPasswordField controller={confirm} hintText="Enter Confirm Password" rule={confirmRule} form={form} />
      <CustomFormButton label="Change Password" isLoading={controller.isLoading} onPressed={submit} />
    </form>
  );
});

/** The code mailed for the deletion and "Submit". */
export const DeleteCodeSheet = observer(function DeleteCodeSheet({ onClose }: { readonly onClose: () => void }) {
  const controller = useProfileController();
  const form = useFormCheck();
  const submit = () => {
    // The code is the only input here, so a single rule guards the deletion. The sheet does not
    // wait for the result and does not close itself afterwards.
    if (form.validate([[AppValidatorUtil.validateVerificationCode, controller.codeController.text]])) void controller.delete();
  };
  return (
    <form key={controller.codeFormKey.generation} className="code-sheet" noValidate onSubmit={(event) => event.preventDefault()}>
      <SheetHeader title="Verification code" onClose={onClose} />
      <CodeField controller={controller} form={form} />
      <ResendLink controller={controller} />
      <CustomFormButton label="Submit" isLoading={controller.isLoading} onPressed={submit} />
    </form>
  );
});
