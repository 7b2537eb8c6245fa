import { describe, expect, it } from 'vitest';
import { Item } from '../model/conversation';
import { SettingsController, logoutConfirmation, type SettingsNavigator } from './settings_controller';

class FakeSettingsNavigator implements SettingsNavigator {
  archiveResult: unknown = undefined;
  sharedLinksResult: unknown = undefined;
  readonly closed: unknown[] = [];

  openArchivedChats(): Promise<unknown> {
    return Promise.resolve(this.archiveResult);
  }

  openSharedLinks(): Promise<unknown> {
    return Promise.resolve(this.sharedLinksResult);
  }

  close(result?: unknown): void {
    this.closed.push(result);
  }
}

function setup({ isDevBuild = false, version = '1.0.0+1' } = {}) {
  const navigator = new FakeSettingsNavigator();
  const events: string[] = [];
  const confirmations: { message: string; confirm: () => void; options: object }[] = [];
  let signOuts = 0;
  const controller = new SettingsController({
    navigator,
    confirmation: { confirm: (message, confirm, options) => confirmations.push({ message, confirm, options }) },
    logEvent: (name) => events.push(name),
    version: () => Promise.resolve(version),
    isDevBuild: () => isDevBuild,
    signOut: () => {
      signOuts++;
      return Promise.resolve();
    },
  });
  return { controller, navigator, events, confirmations, signOuts: () => signOuts };
}

const archived = new Item('conv-1', 'Photosynthesis', new Date('2026-12-19T10:00:00Z'), 'Balanced');

describe('SettingsController', () => {
  it.each([
    [false, 'v.1.0.0+1'],
    [true, 'Dev.v.1.0.0+1'],
  ])('shows no version line until the version is known, then "%s" gives %s', async (isDevBuild, text) => {
    const { controller } = setup({ isDevBuild });
    expect(controller.versionText).toBeUndefined();
    controller.onInit();
    await Promise.resolve();
    expect(controller.versionText).toBe(text);
  });

  it.each([
    ['an archived conversation closes the settings with it', archived, [archived]],
    ['a text result keeps the settings open', 'share', []],
    ['no result keeps the settings open', undefined, []],
  ])('archive screen: %s', async (_case, result, closed) => {
    const { controller, navigator } = setup();
    navigator.archiveResult = result;
    await controller.openArchivedChats();
    expect(navigator.closed).toEqual(closed);
  });

  it.each([
    ['"share" is passed on', 'share', ['share']],
    ['no result keeps the settings open', undefined, []],
  ])('shared-links screen: %s', async (_case, result, closed) => {
    const { controller, navigator } = setup();
    navigator.sharedLinksResult = result;
    await controller.openSharedLinks();
    expect(navigator.closed).toEqual(closed);
  });

  it('does not close a screen that has already left the stack', async () => {
    const { controller, navigator } = setup();
    navigator.archiveResult = archived;
    controller.onClose();
    await controller.openArchivedChats();
    expect(navigator.closed).toEqual([]);
  });

  it('asks before signing out, and signs out only on "Logout"', () => {
    const { controller, events, confirmations, signOuts } = setup();
    controller.logout();
    expect(confirmations.map(({ message, options }) => ({ message, options }))).toEqual([logoutConfirmation]);
    expect(logoutConfirmation).toEqual({
      message: 'Are you sure you want to log out?',
      options: { title: 'Logout Confirmation', confirmText: 'Logout', cancelText: 'Cancel' },
    });
    expect(signOuts()).toBe(0);
    confirmations[0]?.confirm();
    expect(events).toEqual(['Click_Logout']);
    expect(signOuts()).toBe(1);
  });

  it('the back arrow closes the settings without a result', () => {
    const { controller, navigator } = setup();
    controller.back();
    expect(navigator.closed).toEqual([undefined]);
  });
});
