/*
 * Registers a new account from a name, an e-mail, a password and the accepted terms. These values
 * all live in the shared controller, so the form and the terms row read and write the same state
 * without passing it between them. A press of the button runs the three text rules and then lets
 * the controller start the registration.
 */
import { observer } from 'mobx-react-lite';
import { User } from 'lucide-react';
import type { MouseEvent } from 'react';
import type { AuthController, SwitchAction } from '../../controller/auth_controller';
import { assetUrl } from '../../utils/assets';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { CustomInputField2 } from '../../widgets/custom_input_field2';
import { AccountEntryPage } from './account_entry_page';
import { EmailField, PasswordField } from './account_fields';
import { asValidator, useFormCheck } from './form_check';
import { useAuthController } from './use_auth_controller';
import './auth_screens.css';

/** The terms check box; a tap on the row's text opens the terms themselves. */
const TermsRow = observer(function TermsRow({ controller }: { readonly controller: AuthController }) {
  // Clicks on the check box bubble up to the row, so they are filtered out by their target.
  // Without that, ticking the box would open the terms as well.
  const openTerms = (event: MouseEvent) => {
    if (event.target instanceof HTMLInputElement) return;
    controller.openTerms();
  };
  // The box is controlled: its tick follows isTermsAccepted, and a change goes to the controller
  // first. The row redraws because it is an observer.
  return (
    <div className="auth-terms-row" onClick={openTerms}>
      <input
        type="checkbox"
        className="auth-checkbox"
        aria-label="Accept the terms and conditions"
        checked={controller.isTermsAccepted}
        onChange={(event) => controller.setTermsAccepted(event.target.checked)}
      />
      <span className="auth-terms-text">
        {'I accept the '}
        <b className="auth-terms-link">Terms &amp; Conditions</b>
        {' of '}
        <span className="auth-brand-mark">
          Voz <img src={assetUrl('assets/icons/zorvi.png')} alt="Zorvi" height={20} />
        </span>
      </span>
    </div>
  );
});

const SignUpForm = observer(function SignUpForm() {
  const controller = useAuthController();
  const form = useFormCheck();
  const { nameController: name, emailController: email, passwordController: password } = controller;
  // Tests just for presence, so a malformed e-mail still leaves the button enabled. The rules run
  // on the press, which is what makes their messages appear.
  const canSubmit = controller.isTermsAccepted && !controller.isLoading && email.text !== '' && name.text !== '' && password.text !== '';
  const signUp = () => {
    const valid = form.validate([
      [AppValidatorUtil.validateName, name.text],
      [AppValidatorUtil.validateEmail, email.text],
      [AppValidatorUtil.validatePassword, password.text],
    ]);
    // The terms are not a field rule and have no message in the form, so they are tested apart
    // from the result of validate.
    if (valid && controller.isTermsAccepted) controller.startRegistration();
  };
  return (
    <form className="auth-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <CustomInputField2
        controller={name}
        label="Name "
        hintText="Enter Your Name"
        keyboardType="text"
        textCapitalization="words"
        prefixIcon={<User size={20} />}
        autofillHints="name"
        validator={asValidator(AppValidatorUtil.validateName)}
        errorText={form.messageFor(AppValidatorUtil.validateName, name.text)}
      />
      <EmailField controller={email} form={form} />
      <PasswordField controller={password} form={form} rule={AppValidatorUtil.validatePassword} autofillHints="new-password" />
      <TermsRow controller={controller} />
      <CustomFormButton label="Sign Up" isLoading={controller.isLoading} enabled={canSubmit} onPressed={signUp} />
    </form>
  );
});

/** The sign-up screen. `switchAction` "back" when a sign-in screen pushed it: its "Sign In" then goes back. */
export const SignUpScreen = observer(function SignUpScreen({ switchAction }: { readonly switchAction: SwitchAction }) {
  const controller = useAuthController();
  // The switchAction is passed on twice: to the page, and to switchToSignIn, which gets it when
  // "Sign In" is pressed. A new generation of the form key remounts the form and so hides the
  // messages of an earlier attempt.
  return (
    <AccountEntryPage
      controller={controller}
      switchAction={switchAction}
      heading="SIGN UP"
      contentClassName="auth-enter"
      googleEvent="Sign_UP_Google"
      linkedInEvent="Sign_Up_LinkedIn"
      form={<SignUpForm key={controller.signUpFormKey.generation} />}
      switchQuestion="Already have an account? "
      switchLabel="Sign In"
      onSwitch={() => controller.switchToSignIn(switchAction)}
    />
  );
});
