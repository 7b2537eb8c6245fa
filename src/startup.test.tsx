/*
 * Tests the start-up sequence and the frame around the app's screens. The start-up tests replace
 * the hooks and the store's open call with versions that note their name in one list, so the order
 * of that list is the order in which main ran its steps. The frame tests render the real component
 * and check keyboard focus and the CSS variables on its root. The theme service is shared by all
 * the tests, so its mode carries over unless it is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appServices, provideAppServices } from './app_services';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { main } from './startup';
import { AppStorage } from './global/app_storage';
import { ThemeService } from './themes/theme_service';
import { AppFrame } from './main_app';
import { navigation } from './navigation/navigation';
import { fakePlatform } from '../test/fakes/platform';
import { clearNavigation } from '../test/support/navigation';
import { logged } from '../test/support/log';

describe('start-up', () => {
  afterEach(() => ThemeService.instance.showMode('dark'));

  // Prepares a fake platform, starts main, and returns the step list together with the promise of
  // the running start. The list is still filling at that point, so a test must await that promise
  // before reading it.
  function recordedStart(flavour: string | undefined) {
    const steps: string[] = [];
    const platform = fakePlatform();
    // Stored before main opens the box, so a light theme afterwards proves that the stored choice
    // was loaded.
    platform.store.box('halvorn').set('isThemeMode', false);
    // With no answer for the flavour, the channel behaves like a host that does not offer it.
    if (flavour === undefined) delete platform.channel.answers.build_flavour;
    else platform.channel.answers.build_flavour = flavour;
    // The original is kept, bound to its store, before the spy replaces it; calling the store's
    // open from inside the mock would call the mock again.
    const open = platform.store.open.bind(platform.store);
    vi.spyOn(platform.store, 'open').mockImplementation((name, keys) => {
      steps.push(`open ${name}`);
      return open(name, keys);
    });
    provideAppServices({ platform });
    const step = (name: string) => () => void steps.push(name);
    // Notes the step as soon as the hook is called, then returns a resolved promise for main to
    // await.
    const awaited = (name: string) => () => Promise.resolve(void steps.push(name));
    provideAppServices({ hooks: {
      // Reads the number of channel calls when the hook runs: 1 shows that the flavour was asked
      // for before the API client was set up.
      initApiClient: () => void steps.push(`api client (flavour ${platform.channel.calls.length} asked)`),
      // Reads the build flavour from storage at this moment, which shows that it was stored before
      // Firebase starts.
      initFirebaseApp: () => Promise.resolve(void steps.push(`firebase (stored ${AppStorage.isDevBuild ? 'dev' : 'production'})`)),
      recordFatalErrors: step('crashlytics'),
      initRemoteConfig: awaited('remote config'),
      initDynamicLinks: awaited('dynamic links'),
      initAnalytics: awaited('analytics'),
      initNotifications: awaited('notifications'),
      receivePushMessages: awaited('push messages'),
    } });
    return { steps, platform, started: main({ showSignedOutScreen: step('signed out'), startMainApp: step('main app') }) };
  }

  it('runs its steps in order: a production build records fatal errors', async () => {
    const { steps, started } = recordedStart('production');
    await started;
    expect(steps).toEqual([
      'api client (flavour 1 asked)',
      'open halvorn_onboarding',
      'open halvorn',
      'firebase (stored production)',
      'crashlytics',
      'remote config',
      'dynamic links',
      'analytics',
      'notifications',
      'push messages',
      'main app',
    ]);
    // Comes from the false stored under isThemeMode.
    expect(ThemeService.instance.mode).toBe('light');
    // Calls the sign-out step that main registered, to show that it leads to the view passed in.
    appServices().signOutSteps.showSignedOutScreen('login');
    expect(steps.at(-1)).toBe('signed out');
  });

  it.each(['initFirebaseApp', 'initRemoteConfig', 'initAnalytics', 'initNotifications'] as const)('a refused %s still brings the first screen up', async (step) => {
    const { steps, started } = recordedStart('production');
    // Still in time although main has already been called: it is waiting for the build flavour and
    // reads the hooks only after that.
    provideAppServices({ hooks: { [step]: () => Promise.reject(new Error('no google-services.json')) } });
    await started;
    expect(steps.at(-1)).toBe('main app');
    expect(logged()).toContainEqual(expect.objectContaining({ level: 'warn', detail: 'Error: no google-services.json' }));
  });

  it('a host without the channel runs as the development build, without the Crashlytics handler', async () => {
    const { steps, started } = recordedStart(undefined);
    await started;
    expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'build_flavour:' }));
    // A flavour that cannot be read counts as a development build, and that is also why the fatal
    // error step is skipped.
    expect(steps).toContain('firebase (stored dev)');
    expect(steps).not.toContain('crashlytics');
  });
});

describe('the app frame', () => {
  afterEach(() => act(() => clearNavigation()));

  it('a tap outside the focused field takes the keyboard focus away; a tap on it keeps it', () => {
    clearNavigation();
    void navigation.push(() => (
      <div>
        <input aria-label="Email" />
        <p>Elsewhere</p>
      </div>
    ));
    render(<AppFrame />);
    const field = screen.getByRole('textbox', { name: 'Email' });
    act(() => field.focus());
    // A dispatched pointer event does not move focus as a real tap in a browser would, so any
    // change of focus here comes from the frame's own handler.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('Elsewhere'));
    expect(document.activeElement).not.toBe(field);
  });

  it('puts the running colour scheme on its root', () => {
    ThemeService.instance.showMode('light');
    const { container } = render(<AppFrame />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.getPropertyValue('--color-primary')).toBe('#37329a');
    expect(root.style.getPropertyValue('--scaffold-background')).toBe('#fefbff');
    // The switch runs inside act so that React has updated the root before it is read. The same
    // element is checked again, so the new colours must reach the frame already on screen.
    act(() => ThemeService.instance.showMode('dark'));
    expect(root.style.getPropertyValue('--color-primary')).toBe('#b6c4ff');
    expect(root.style.getPropertyValue('--color-background')).toBe('#1b1b1f');
  });
});
