/*
 * Checks the settings screen through the real navigation and binding, with the version, user,
 * theme and developer options replaced by fixed values. The helper show opens the screen and
 * renders the navigation view, and each test then acts on it as a user would. Navigation and
 * storage are shared between tests, so both are prepared again before each one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SettingBinding } from '../../binding/setting_binding';
import { DeveloperUnlock } from '../../global/developer_unlock';
import { UserDetail } from '../../model/user_detail';
import { navigation } from '../../navigation/navigation';
import { NavigationView } from '../../navigation/navigation_view';
import type { SettingsControllerOptions } from '../../controller/settings_controller';
import { clearNavigation } from '../../../test/support/navigation';
import { openStorage } from '../../../test/support/storage';
import { withDeviceTouch } from '../../../test/support/touch_feedback';
import { SettingScreen } from './setting_screen';

beforeAll(() => import('./setting_screen'));

beforeEach(async () => {
  // Drops what an earlier test left in the shared navigation, so that a test doesn't start on top
  // of another one's screen.
  clearNavigation();
  await openStorage();
});

/**
 * Opens the screen with working defaults; the given options are spread last, so a test overrides
 * only what it is about. It returns the array of theme values written, which lets a test check
 * what was stored.
 */
function show(options: SettingsControllerOptions = {}) {
  const stored: boolean[] = [];
  // Stands for the saved theme. isDark reads it and setDark changes it, so a later read returns
  // what the user chose.
  let dark = true;
  void navigation.replaceAll(
    () => <SettingScreen />,
    new SettingBinding({
      // Resolves asynchronously, which is why the tests wait for the version text with a find
      // query instead of a get query.
      version: () => Promise.resolve('1.0.0+1'),
      isDevBuild: () => true,
      userDetails: () => new UserDetail('u1', 'Ada', 'ada', 'lovelace', 'ada@example.com', 'ACTIVE', ''),
      theme: { isDark: () => dark, setDark: (value) => {
        dark = value;
        stored.push(value);
      } },
      // The address matches the one in the user details above, which makes the version line
      // tappable in the default set-up.
      developerOptions: () => ({ email: ['ada@example.com'], password: 'key' }),
      developerUnlock: new DeveloperUnlock(),
      ...options,
    }),
  );
  render(<NavigationView />, withDeviceTouch);
  return { stored };
}

/**
 * Reduces each list item to one name, trying three sources in turn: the h2 of a heading, then the
 * aria-label of a button, then the whole text. The Dark Mode row has a switch and no button, so it
 * falls through to its text.
 */
const rowTitles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('h2')?.textContent ?? within(item).queryByRole('button')?.getAttribute('aria-label') ?? item.textContent ?? '');

describe('the settings screen', () => {
  it('lists the summary, the rows and the headings in their order, the developer section hidden', async () => {
    show();
    // Waits for the version before reading the rows, so the list is compared once that
    // asynchronous value has arrived.
    expect(await screen.findByText('Dev.v.1.0.0+1')).toBeInTheDocument();
    // The first 'Edit profile', with a small p, is the label of the summary at the top; 'Edit
    // Profile' further down is the ordinary row.
    expect(rowTitles()).toEqual([
      'Edit profile',
      'General',
      'Edit Profile',
      'Security',
      'Archived Chat',
      'Shared Links',
      'Dark Mode',
      'About',
      'Follow Us',
      'Feedback',
      'Share App',
      'Rate us',
      'Privacy Policy',
      'Terms & Conditions',
      'FAQ',
      'About Voz Zorvi',
      'Logout',
    ]);
    // The name and the address sit in neighbouring elements with no space between them, so their
    // texts run together. The stored names are lower case, and the screen is expected to show them
    // capitalised.
    expect(screen.getByRole('button', { name: 'Edit profile' })).toHaveTextContent('Ada Lovelaceada@example.com');
  });

  it('shows the switch at the stored theme and stores the value the user sets', async () => {
    const { stored } = show();
    const darkMode = screen.getByRole('switch', { name: 'Dark Mode' });
    // The helper starts with a dark theme, so the switch must be on before the click.
    expect(darkMode).toBeChecked();
    await userEvent.click(darkMode);
    expect(darkMode).not.toBeChecked();
    // Comparing the whole array proves that one click wrote exactly one value, false, and that
    // merely showing the screen wrote none.
    expect(stored).toEqual([false]);
  });

  it('shows "Developer Option" and "Session Manager" after the fifth tap on the version line', async () => {
    show();
    const version = await screen.findByRole('button', { name: 'Dev.v.1.0.0+1' });
    // Four taps come first so the next check can show that the section is still hidden; without
    // that check, unlocking too early would go unnoticed.
    for (let tap = 0; tap < 4; tap++) await userEvent.click(version);
    expect(screen.queryByRole('heading', { name: 'Developer Option' })).not.toBeInTheDocument();
    await userEvent.click(version);
    expect(screen.getByRole('heading', { name: 'Developer Option' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Session Manager' })).toBeInTheDocument();
  });

  it('draws the version line as plain text when nobody may unlock', async () => {
    // With neither addresses nor a password in the options, the version text is still expected,
    // only not as a button.
    show({ developerOptions: () => ({}) });
    expect(await screen.findByText('Dev.v.1.0.0+1')).not.toHaveRole('button');
  });
});
