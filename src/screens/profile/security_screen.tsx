/*
 * Renders the account's security page from a fixed table of three sections, each with a heading, a
 * note and a button. A button press runs the section's action on the profile controller, which
 * carries the flow from there; the page itself holds no state.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { ProfileController } from '../../controller/profile_controller';
import { CustomButton } from '../../widgets/custom_button';
import { PageAppBar } from './page_app_bar';
import { useProfileController } from './use_profile_controller';
import './profile.css';

interface SecuritySection {
  readonly heading: string;
  readonly note: string;
  readonly button: string;
  /**
   * Takes the controller as an argument because the table is built when the module loads, before
   * any controller has been looked up.
   */
  readonly action: (controller: ProfileController) => void;
}

/**
 * The order here is the order on the page. The heading serves as the React key, so it has to be
 * unique.
 */
const sections: readonly SecuritySection[] = [
  {
    heading: 'Delete Account',
    note: 'Caution: Deleting your account is irreversible and will erase all your data permanently.',
    button: 'Delete Account',
    // Like the other two actions, this calls the controller's confirm method, not the operation
    // itself.
    action: (controller) => controller.confirmDeleteAccount(),
  },
  {
    heading: 'Hibernate Account',
    note: "Note: Temporarily deactivate the user's account. Reactivate the account by logging in again.",
    button: 'Hibernate Account',
    action: (controller) => controller.confirmHibernate(),
  },
  {
    heading: 'Change Password',
    note: 'Note: Your account password will be change',
    button: 'Change Password',
    action: (controller) => controller.confirmChangePassword(),
  },
];

/** Deleting, hibernating and changing the password of the account. */
export const SecurityScreen = observer(function SecurityScreen() {
  const controller = useProfileController();
  // A divider goes before every section but the first, so three sections get two. The index also
  // forms the heading's id, which aria-labelledby uses to name the section.
  return (
    <main className="screen security-screen">
      <PageAppBar title="Security" />
      <div className="security-content">
        {sections.map((section, index) => (
          <Fragment key={section.heading}>
            {index > 0 && <hr className="security-divider" />}
            <section className="security-section" aria-labelledby={`security-${index}`}>
              <h2 id={`security-${index}`}>{section.heading}</h2>
              <p>{section.note}</p>
              <CustomButton label={section.button} onPressed={() => section.action(controller)} />
            </section>
          </Fragment>
        ))}
      </div>
    </main>
  );
});
