/*
 * Signs a user in with e-mail and password, inside the page layout that the sign-up screen uses
 * too. The form checks both texts and then calls login on the shared controller, which also owns
 * the texts and the loading flag. The screen around it supplies the heading, the event names and
 * the way to sign-up.
 */
import { observer } from 'mobx-react-lite';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { AccountEntryPage } from './account_entry_page';
import { EmailField, PasswordField } from './account_fields';
import { useFormCheck } from './form_check';
import { useAuthController } from './use_auth_controller';
import './auth_screens.css';
import type { SwitchAction } from '../../controller/auth_controller';

const LoginForm = observer(function LoginForm() {
  const controller = useAuthController();
  const form = useFormCheck();
  const email = controller.emailController;
  const password = controller.passwordController;
  const signIn = () => {
    // Uses the sign-in password rule, not the one that sign-up applies to a new password. The
    // password field below gets the same rule, so its message agrees with this result.
    const valid = form.validate([
      [AppValidatorUtil.validateEmail, email.text],
      [AppValidatorUtil.validateSignInPassword, password.text],
    ]);
    if (valid) void controller.login();
  };
  // Submission by the browser is cancelled, since it would reload the page; signing in runs
  // through the button's onPressed. The "Forgot Password?" button has type "button" so that it
  // does not submit the form.
  return (
    <form className="auth-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <EmailField controller={email} form={form} />
      <PasswordField controller={password} form={form} rule={AppValidatorUtil.validateSignInPassword} autofillHints="current-password" />
      <div className="auth-forgot-row">
        <button type="button" className="auth-text-button" onClick={() => controller.openForgotPassword()}>
          Forgot Password?
        </button>
      </div>
      <CustomFormButton label="Sign In" isLoading={controller.isLoading} onPressed={signIn} />
    </form>
  );
});

/** The sign-in screen. `switchAction` "signup" when it is the root of the stack: its "Sign Up" then opens a sign-up screen. */
export const LoginScreen = observer(function LoginScreen({ switchAction }: { readonly switchAction: SwitchAction }) {
  const controller = useAuthController();
  return (
    <AccountEntryPage
      controller={controller}
      switchAction={switchAction}
      heading="Login"
      googleEvent="Sign_In_With_Google"
      linkedInEvent="Sign_In_With_LinkedIn"
      form={<LoginForm key={controller.loginFormKey.generation} />}
      switchQuestion={"Don't have an account? "}
      switchLabel="Sign Up"
      onSwitch={() => controller.switchToSignUp(switchAction)}
    />
  );
});
