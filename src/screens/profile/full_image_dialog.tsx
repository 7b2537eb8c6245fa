import { observer } from 'mobx-react-lite';
import { ProfileAvatar } from '../../widgets/profile_avatar';
import { useProfileController } from './use_profile_controller';

/** The picked or stored photo over the screen; a tap anywhere closes it. */
export const FullImageDialog = observer(function FullImageDialog({ onClose }: { readonly onClose: () => void }) {
  const controller = useProfileController();
  return (
    <button type="button" className="full-image-dialog" aria-label="Close photo" onClick={onClose}>
      <ProfileAvatar picked={controller.pickedImage?.blob} photo={controller.profilePhotoUrl} placeholder={controller.placeholderAvatarUrl} className="profile-avatar--full" />
    </button>
  );
});
