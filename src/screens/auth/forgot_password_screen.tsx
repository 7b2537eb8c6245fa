/*
 * Collects an e-mail address and asks the shared controller to start the password recovery for it.
 * Input flows from the field into the controller's email text, through one rule, and on to
 * forgotPassword. The link below the form leaves the recovery through the controller instead of
 * navigating here.
 */
import { observer } from 'mobx-react-lite';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { PageHeading } from '../../widgets/page_heading';
import { ResponsiveWidget } from '../../widgets/responsive_widget';
import { BrandHeader } from './brand_header';
import { useFormCheck } from './form_check';
import { EmailField } from './account_fields';
import { useAuthController } from './use_auth_controller';
import './auth_screens.css';

const RecoveryForm = observer(function RecoveryForm() {
  const controller = useAuthController();
  const form = useFormCheck();
  const email = controller.emailController;
  // Serves both as the field's change handler and as the gate in submit. Because it calls
  // validate, the first change already switches the form to checked, so messages do not wait for a
  // press of the button.
  const check = () => form.validate([[AppValidatorUtil.validateEmail, email.text]]);
  const submit = () => {
    if (check()) void controller.forgotPassword();
  };
  // An empty text disables the button. Any other text enables it, and submit then stops at the
  // rule if the address is refused.
  return (
    <form className="auth-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <EmailField controller={email} form={form} onChanged={check} />
      <CustomFormButton label="Submit" isLoading={controller.isLoading} enabled={email.text !== ''} onPressed={submit} />
    </form>
  );
});

/** Asks for the e-mail of an account whose password is lost. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = useAuthController();
  return (
    <main className="screen auth-screen">
      <ResponsiveWidget>
        <div className="auth-content auth-enter">
          <BrandHeader />
          <PageHeading text="Forgot Password" />
          <RecoveryForm key={controller.forgotPasswordFormKey.generation} />
          <p className="auth-switch">
            <button type="button" className="auth-link" onClick={() => controller.leaveRecovery()}>
              Go to Login
            </button>
          </p>
        </div>
      </ResponsiveWidget>
    </main>
  );
});
