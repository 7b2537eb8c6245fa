/*
 * Tests the Profile screen through the real navigation view and binding, with fakes for the calls,
 * image picker, session and events. Before each test the stack, the recorded calls and the storage
 * are reset, and the screen is mounted for a user named Ada Lovelace. The tests then type and
 * click as a user would, and check the page and the recorded calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProfileBinding } from '../../binding/profile_binding';
import type { ProfileCalls } from '../../controller/profile_ports';
import { UserDetail } from '../../model/user_detail';
import { navigation } from '../../navigation/navigation';
import { NavigationView } from '../../navigation/navigation_view';
import { FakeImagePicker } from '../../../test/fakes/image_picker';
import { clearNavigation } from '../../../test/support/navigation';
import { openStorage } from '../../../test/support/storage';
import { withDeviceTouch } from '../../../test/support/touch_feedback';
import { ProfileScreen } from './profile_screen';

beforeAll(() => import('./profile_screen'));

/**
 * Argument lists of the updateUserProfile calls, in call order. The array is shared by the tests,
 * so it has to be emptied before each one.
 */
const sent: string[][] = [];
/**
 * A promise that never settles: a flow stops at its call, so no test needs a reply or sees what
 * would follow one.
 */
const never = () => new Promise<never>(() => undefined);
const calls: ProfileCalls = {
  userDetails: never,
  // Collects the arguments as a list, so a test can check both their values and their order.
  updateUserProfile: (...names: string[]) => {
    sent.push(names);
    return never();
  },
  updateUserImage: never,
  sendVerificationCode: never,
  changePassword: never,
  deleteAccount: never,
  hibernateAccount: never,
};

beforeEach(async () => {
  clearNavigation();
  // Empties the array in place, since the fake above keeps writing to this same one.
  sent.length = 0;
  await openStorage();
  // The route is put on the stack before the view renders, so the first render already shows the
  // screen with its controller bound.
  void navigation.replaceAll(
    () => <ProfileScreen />,
    new ProfileBinding({
      repository: calls,
      imagePicker: new FakeImagePicker(),
      placeholderAvatarUrl: 'http://127.0.0.1:8787/web/avatar.png',
      session: { userDetails: () => new UserDetail('u1', 'Ada', 'Ada Lovelace', '', 'ada@example.com'), storeUserDetails: () => undefined, storeTokens: () => undefined, signOut: () => Promise.resolve() },
      events: { logEvent: () => undefined, accountDeleted: () => undefined },
    }),
  );
  render(<NavigationView />, withDeviceTouch);
});

describe('the Profile screen', () => {
  // The full name "Ada Lovelace" is split into "Ada" and "Lovelace". One typed letter is enough to
  // make the button appear, which shows that it depends on an edit.
  it('shows the names split from the sign-up name, and no "Save Changes" until one is edited', async () => {
    expect(screen.getByRole('heading', { name: 'Set up your Profile' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('First Name')).toHaveValue('Ada');
    expect(screen.getByPlaceholderText('Last Name')).toHaveValue('Lovelace');
    expect(screen.queryByRole('button', { name: 'Save Changes' })).not.toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('Last Name'), 'x');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeInTheDocument();
  });

  // Each row breaks a different rule: "Al" has 2 characters where 3 are needed, "Ada2" contains a
  // digit, and the last is empty.
  it.each([
    ['Al', 'First name should be between 3 to 25 characters'],
    ['Ada2', 'Should not contain special symbol & number'],
    ['', 'Please enter first name'],
  ])('refuses the first name %j with "%s" and sends nothing', async (name, message) => {
    const field = screen.getByPlaceholderText('First Name');
    await userEvent.clear(field);
    // For the empty row, clearing the field is already the whole edit, so nothing is typed.
    if (name !== '') await userEvent.type(field, name);
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the stored nickname with the two names once they are valid', async () => {
    // Typing appends to the text already there, so "Ada" plus "line" becomes "Adaline". The
    // leading "Ada" in the expected call is the nickname, which the edit leaves alone.
    await userEvent.type(screen.getByPlaceholderText('First Name'), 'line');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(sent).toEqual([['Ada', 'Adaline', 'Lovelace']]);
  });

  it('shows the placeholder avatar when there is no photo, and the photo does not open', () => {
    expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', 'http://127.0.0.1:8787/web/avatar.png');
    // The button is marked with aria-disabled and not with the native attribute, so the attribute
    // itself is checked; toBeDisabled would not see it.
    expect(screen.getByRole('button', { name: 'Show profile photo' })).toHaveAttribute('aria-disabled', 'true');
  });
});
