import { observer } from 'mobx-react-lite';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { PageHeading } from '../../widgets/page_heading';
import { ResponsiveWidget } from '../../widgets/responsive_widget';
import { EmailField, PasswordField } from './account_fields';
import { useFormCheck } from './form_check';
import { SocialSignIn } from './social_sign_in';
import { useAuthController } from './use_auth_controller';
import './auth_screens.css';
import type { SwitchAction } from '../../controller/auth_controller';

const LoginForm = observer(function LoginForm() {
  const controller = useAuthController();
  const form = useFormCheck();
  const email = controller.emailController;
  const password = controller.passwordController;
  const signIn = () => {
    const valid = form.validate([
      [AppValidatorUtil.validateEmail, email.text],
      [AppValidatorUtil.validateSignInPassword, password.text],
    ]);
    if (valid) void controller.login();
  };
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
    <main className="screen auth-screen" data-switch-action={switchAction}>
      <ResponsiveWidget>
        <div className="auth-content">
          <PageHeading text="Login" />
          <SocialSignIn controller={controller} googleEvent="Sign_In_With_Google" linkedInEvent="Sign_In_With_LinkedIn" />
          <LoginForm key={controller.loginFormKey.generation} />
          <p className="auth-switch">
            {"Don't have an account? "}
            <button type="button" className="auth-link" onClick={() => controller.switchToSignUp(switchAction)}>
              Sign Up
            </button>
          </p>
        </div>
      </ResponsiveWidget>
    </main>
  );
});
