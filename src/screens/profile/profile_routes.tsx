/*
 * Opens the Profile and Security screens as routes, each with a fresh ProfileBinding and a
 * navigator of its own. Through that navigator the controller opens sheets and dialogs and closes
 * the page without touching the navigation stack itself. The screens and sheets are loaded as
 * deferred chunks, and whoever opens a page gets a promise of its route's result.
 */
import { deferredComponent } from '../../utils/deferred_chunk';
import { ProfileBinding } from '../../binding/profile_binding';
import type { ImageSource, ProfileNavigator } from '../../controller/profile_ports';
import { navigation } from '../../navigation/navigation';
import type { Route } from '../../navigation/route';

const ProfileScreen = deferredComponent(() => import('./profile_screen').then((module) => module.ProfileScreen)).Component;
const SecurityScreen = deferredComponent(() => import('./security_screen').then((module) => module.SecurityScreen)).Component;
const ChooseImageSheet = deferredComponent(() => import('./choose_image_sheet').then((module) => module.ChooseImageSheet)).Component;
const FullImageDialog = deferredComponent(() => import('./full_image_dialog').then((module) => module.FullImageDialog)).Component;
/**
 * Both code sheets come from one module, so loading either brings in the other.
 */
const ChangePasswordSheet = deferredComponent(() => import('./code_sheets').then((module) => module.ChangePasswordSheet)).Component;
const DeleteCodeSheet = deferredComponent(() => import('./code_sheets').then((module) => module.DeleteCodeSheet)).Component;

/** The code sheets close only through their close icon or their flow, never by the backdrop or back. */
function openCodeSheet(Sheet: typeof ChangePasswordSheet, label: string): Route<unknown> {
  // The sheet's close handler refers to the route that this very call returns. That works because
  // the handler runs only on a later tap, when the constant is already assigned.
  const route: Route<unknown> = navigation.open(() => <Sheet onClose={() => navigation.remove(route)} />, { kind: 'bottomSheet', dismissible: false, label });
  return route;
}

/** The navigator of one Profile or Security route: what its flows open and close. */
function profileNavigator(page: () => Route<unknown>): ProfileNavigator {
  // The code sheet opened last through this navigator, undefined until there is one; leaveSecurity
  // needs it to close the sheet along with the page.
  let sheet: Route<unknown> | undefined;
  return {
    chooseImageSource: () => {
      // The tapped source travels through remove into route.result, which the controller awaits;
      // the close icon passes undefined, so a caller must handle having no source.
      const route: Route<ImageSource> = navigation.open<ImageSource>(() => <ChooseImageSheet onClose={(source) => navigation.remove(route as Route<unknown>, source)} />, {
        kind: 'bottomSheet',
        label: 'Choose Image',
      });
      return route.result;
    },
    showFullImage: () => {
      const route: Route<unknown> = navigation.open(() => <FullImageDialog onClose={() => navigation.remove(route)} />, { kind: 'dialog', label: 'Profile photo' });
    },
    // The true passed here is the result that tells the opener of the page about a save.
    closeProfile: () => navigation.remove(page(), true),
    openChangePasswordSheet: () => {
      sheet = openCodeSheet(ChangePasswordSheet, 'Change Password');
    },
    openDeleteCodeSheet: () => {
      sheet = openCodeSheet(DeleteCodeSheet, 'Verification code');
    },
    leaveSecurity: () => {
      // The sheet lies above the page, so it is removed first; otherwise it would be left over
      // whatever the page uncovers.
      if (sheet) navigation.remove(sheet);
      navigation.remove(page());
    },
  };
}

function openWithProfileController(Screen: typeof ProfileScreen): Promise<unknown> {
  // The navigator gets a function instead of the route because the binding is built while open is
  // still being called. Reading the constant at that point would throw a ReferenceError.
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
