/*
 * Renders the profile page: the photo with its two buttons, and a form for the first and last
 * name. The texts, the photo and the loading flag belong to the profile controller, and the
 * components here observe it. Each edit is reported to the controller, which decides whether there
 * is anything to save; saving first passes both names through the form check.
 */
import { observer } from 'mobx-react-lite';
import { Pencil, User } from 'lucide-react';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { CustomInputField } from '../../widgets/custom_input_field';
import { ProfileAvatar } from '../../widgets/profile_avatar';
import { asValidator, useFormCheck, type FieldRule } from '../auth/form_check';
import { PageAppBar } from './page_app_bar';
import { useProfileController } from './use_profile_controller';
import './profile.css';

/**
 * Defined once at module level, so validate and messageFor get the very same function on every
 * render. Both names share one validator, and the second argument is the field name for its
 * messages.
 */
const firstNameRule: FieldRule = (text) => AppValidatorUtil.validateFirstName(text, 'first name');
const lastNameRule: FieldRule = (text) => AppValidatorUtil.validateFirstName(text, 'last name');

/**
 * The form check is created inside this component, so when the parent changes the key, its state
 * is discarded together with the fields.
 */
const ProfileForm = observer(function ProfileForm() {
  const controller = useProfileController();
  const form = useFormCheck();
  const { firstNameController: first, lastNameController: last } = controller;
  const save = () => {
    // Both names are checked in one call, and the controller saves only if both pass.
    if (form.validate([[firstNameRule, first.text], [lastNameRule, last.text]])) controller.save();
  };
  // The hint is more than a label: it is the React key and also picks the autofill kind, so
  // rewording "First Name" in the list alone would make that field autofill as a family name. The
  // save button is mounted only while the controller reports changes.
  return (
    <form className="profile-form" noValidate onSubmit={(event) => event.preventDefault()}>
      {[
        { field: first, hint: 'First Name', rule: firstNameRule },
        { field: last, hint: 'Last Name', rule: lastNameRule },
      ].map(({ field, hint, rule }) => (
        <CustomInputField
          key={hint}
          controller={field}
          hintText={hint}
          prefixIcon={<User size={20} />}
          textCapitalization="words"
          autofillHints={hint === 'First Name' ? 'given-name' : 'family-name'}
          validator={asValidator(rule)}
          errorText={form.messageFor(rule, field.text)}
          onChanged={() => controller.onChange()}
        />
      ))}
      {!controller.noChanges && (
        <div className="profile-save">
          <CustomFormButton label="Save Changes" isLoading={controller.isLoading} onPressed={save} />
        </div>
      )}
    </form>
  );
});

/** "Set up your Profile": the photo and the two names. */
export const ProfileScreen = observer(function ProfileScreen() {
  const controller = useProfileController();
  // Without an image the photo button gets aria-disabled, and with one the attribute is left out
  // through undefined. This is only a hint to assistive technology: the click reaches openImage
  // either way, so the controller has to handle the case without an image. A new form generation
  // remounts the name form but leaves the photo in place.
  return (
    <main className="screen profile-screen">
      <PageAppBar title="Set up your Profile" />
      <div className="profile-content">
        <div className="profile-avatar-box">
          <button type="button" className="profile-avatar-button" aria-label="Show profile photo" aria-disabled={!controller.hasImage || undefined} onClick={() => controller.openImage()}>
            <ProfileAvatar picked={controller.pickedImage?.blob} photo={controller.profilePhotoUrl} placeholder={controller.placeholderAvatarUrl} className="profile-avatar--large" />
          </button>
          <button type="button" className="profile-edit-photo" aria-label="Change profile photo" onClick={() => void controller.openDialog()}>
            <Pencil size={18} aria-hidden="true" />
          </button>
        </div>
        <ProfileForm key={controller.profileFormKey.generation} />
      </div>
    </main>
  );
});
