import type { ReactNode } from 'react';
import type { AuthController, SwitchAction } from '../../controller/auth_controller';
import { PageHeading } from '../../widgets/page_heading';
import { ResponsiveWidget } from '../../widgets/responsive_widget';
import { SocialSignIn, type SocialSignInProps } from './social_sign_in';
import './auth_screens.css';

interface AccountEntryPageProps extends Pick<SocialSignInProps, 'googleEvent' | 'linkedInEvent'> {
  readonly controller: AuthController;
  readonly switchAction: SwitchAction;
  readonly heading: string;
  /** The content's own entrance, when the screen has one. */
  readonly contentClassName?: string;
  readonly form: ReactNode;
  /** The line under the form that leads to the other of sign-in and sign-up. */
  readonly switchQuestion: string;
  readonly switchLabel: string;
  readonly onSwitch: () => void;
}

/** The frame the sign-in and sign-up screens share: heading, providers, the screen's form, the way to the other. */
export function AccountEntryPage(props: AccountEntryPageProps) {
  const contentClassName = props.contentClassName === undefined ? 'auth-content' : `auth-content ${props.contentClassName}`;
  return (
    <main className="screen auth-screen" data-switch-action={props.switchAction}>
      <ResponsiveWidget>
        <div className={contentClassName}>
          <PageHeading text={props.heading} />
          <SocialSignIn controller={props.controller} googleEvent={props.googleEvent} linkedInEvent={props.linkedInEvent} />
          {props.form}
          <p className="auth-switch">
            {props.switchQuestion}
            <button type="button" className="auth-link" onClick={props.onSwitch}>
              {props.switchLabel}
            </button>
          </p>
        </div>
      </ResponsiveWidget>
    </main>
  );
}
