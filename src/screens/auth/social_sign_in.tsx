/*
 * Offers sign-in through Google or LinkedIn above the e-mail form. Each button starts its flow on
 * the controller it is given and passes the event name of the surrounding screen along. The
 * controller's flags decide which button shows progress and which one is blocked.
 */
import { observer } from 'mobx-react-lite';
import type { AuthController } from '../../controller/auth_controller';
import { assetUrl } from '../../utils/assets';
import { SocialButton } from '../../widgets/social_button';

export interface SocialSignInProps {
  readonly controller: AuthController;
  /** The analytics events of this screen, logged once the provider has delivered the user. */
  readonly googleEvent: string;
  readonly linkedInEvent: string;
}

/** "With" the two providers, then the divider that leads to the e-mail form. */
export const SocialSignIn = observer(function SocialSignIn({ controller, googleEvent, linkedInEvent }: SocialSignInProps) {
  // Blocks the button whose flow is not the one running. While Google is loading and isSigningIn
  // is set, this gives false for Google, which shows its progress, and true for LinkedIn. With
  // isSigningIn unset both stay enabled.
  const otherFlowRuns = (ownFlowBusy: boolean) => controller.isSigningIn && !ownFlowBusy;
  return (
    <>
      <p className="auth-caption">With</p>
      <div className="auth-social-row">
        <SocialButton
          icon={assetUrl('assets/icons/google.png')}
          label="Google"
          isLoading={controller.isGoogleLoading}
          disabled={otherFlowRuns(controller.isGoogleLoading)}
          onPressed={() => void controller.loginWithGoogle(googleEvent)}
        />
        <SocialButton
          icon={assetUrl('assets/icons/linkedin.png')}
          label="LinkedIn"
          isLoading={controller.isLinkedInLoading}
          disabled={otherFlowRuns(controller.isLinkedInLoading)}
          onPressed={() => void controller.loginWithLinkedIn(linkedInEvent)}
        />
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
