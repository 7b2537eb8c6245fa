import { lazy } from 'react';
import { ProfileBinding } from '../../binding/profile_binding';
import type { ImageSource, ProfileNavigator } from '../../controller/profile_ports';
import { navigation } from '../../navigation/navigation';
import type { Route } from '../../navigation/route';

const ProfileScreen = lazy(() => import('./profile_screen').then((module) => ({ default: module.ProfileScreen })));
const SecurityScreen = lazy(() => import('./security_screen').then((module) => ({ default: module.SecurityScreen })));
const ChooseImageSheet = lazy(() => import('./choose_image_sheet').then((module) => ({ default: module.ChooseImageSheet })));
const FullImageDialog = lazy(() => import('./full_image_dialog').then((module) => ({ default: module.FullImageDialog })));
const ChangePasswordSheet = lazy(() => import('./code_sheets').then((module) => ({ default: module.ChangePasswordSheet })));
const DeleteCodeSheet = lazy(() => import('./code_sheets').then((module) => ({ default: module.DeleteCodeSheet })));

/** The code sheets close only through their close icon or their flow, never by the backdrop or back. */
function openCodeSheet(Sheet: typeof ChangePasswordSheet, label: string): Route<unknown> {
  const route: Route<unknown> = navigation.open(() => <Sheet onClose={() => navigation.remove(route)} />, { kind: 'bottomSheet', dismissible: false, label });
  return route;
}

/** The navigator of one Profile or Security route: what its flows open and close. */
function profileNavigator(page: () => Route<unknown>): ProfileNavigator {
  let sheet: Route<unknown> | undefined;
  return {
    chooseImageSource: () => {
      const route: Route<ImageSource> = navigation.open<ImageSource>(() => <ChooseImageSheet onClose={(source) => navigation.remove(route as Route<unknown>, source)} />, {
        kind: 'bottomSheet',
        label: 'Choose Image',
      });
      return route.result;
    },
    showFullImage: () => {
      const route: Route<unknown> = navigation.open(() => <FullImageDialog onClose={() => navigation.remove(route)} />, { kind: 'dialog', label: 'Profile photo' });
    },
    closeProfile: () => navigation.remove(page(), true),
    openChangePasswordSheet: () => {
      sheet = openCodeSheet(ChangePasswordSheet, 'Change Password');
    },
    openDeleteCodeSheet: () => {
      sheet = openCodeSheet(DeleteCodeSheet, 'Verification code');
    },
    leaveSecurity: () => {
      if (sheet) navigation.remove(sheet);
      navigation.remove(page());
    },
  };
}

function openWithProfileController(Screen: typeof ProfileScreen): Promise<unknown> {
  const route: Route<unknown> = navigation.open(() => <Screen />, {
    transition: 'rightToLeft',
    binding: new ProfileBinding({ navigator: profileNavigator(() => route) }),
  });
  return route.result;
}

/** The Profile screen; resolves with true after a save. */
export function openProfileScreen(): Promise<unknown> {
  return openWithProfileController(ProfileScreen);
}

export function openSecurityScreen(): Promise<unknown> {
  return openWithProfileController(SecurityScreen);
}
