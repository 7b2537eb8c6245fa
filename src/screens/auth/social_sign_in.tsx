import { observer } from 'mobx-react-lite';
import type { AuthController } from '../../controller/auth_controller';
import { assetUrl } from '../../utils/assets';
import { SocialButton } from '../../widgets/social_button';

// Google and LinkedIn sign-in are not offered in this build yet: their buttons show nothing and change nothing.
const notOfferedYet = () => undefined;

/** "With" the two providers, then the divider that leads to the e-mail form. */
export const SocialSignIn = observer(function SocialSignIn({ controller }: { readonly controller: AuthController }) {
  return (
    <>
      <p className="auth-caption">With</p>
      <div className="auth-social-row">
        <SocialButton icon={assetUrl('assets/icons/google.png')} label="Google" isLoading={controller.isGoogleLoading} onPressed={notOfferedYet} />
        <SocialButton icon={assetUrl('assets/icons/linkedin.png')} label="LinkedIn" isLoading={controller.isLinkedInLoading} onPressed={notOfferedYet} />
      </div>
      <div className="auth-divider" role="separator">
        <span className="auth-divider-line" />
        <span>OR</span>
        <span className="auth-divider-line" />
      </div>
      <p className="auth-caption">With Email</p>
    </>
  );
});
