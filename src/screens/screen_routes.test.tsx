/*
 * Tests which screen becomes the root of the stack after a sign-out and after the splash. The
 * storage flags are set first, then the app services are provided, and the real navigation stack
 * is rendered. The splash tests run on a fake clock up to the moment of the switch, then return to
 * real time because the next screen still has to load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../app_services';
import { act, render, screen } from '@testing-library/react';
import { AppStorage } from '../global/app_storage';
import { firstScreen } from '../global/first_screen';
import { navigation } from '../navigation/navigation';
import { NavigationView } from '../navigation/navigation_view';
import type { StoredBoxes } from '../../test/support/storage';
import { openStorage } from '../../test/support/storage';
import { clearNavigation } from '../../test/support/navigation';
import { showSignedOutScreen } from './screen_routes';
import { SplashScreen } from './splash/splash_screen';
import { splashDurationMs } from '../controller/splash_controller';

// Each screen is its own chunk: loading the account screens first leaves the lookups below to the rendering.
beforeAll(() => Promise.all([import('./auth/login_screen'), import('./auth/sign_up_screen')]));

describe('the screen after sign-out', () => {
  beforeEach(() => clearNavigation());

  // The reason decides the screen: "login" leads to the sign-in screen, and "delete" stands for
  // the other branch, which leads to sign-up.
  it.each([
    ['login', 'Login', 'signup'],
    ['delete', 'SIGN UP', ''],
  ])('sign-out with "%s" replaces the stack with the %s screen', async (reason, heading, switchAction) => {
    await openStorage({ halvorn: { login: true } });
    // The real showSignedOutScreen is plugged in as the sign-out step, so the test covers the way
    // from logout to the new route.
    provideAppServices({ signOutSteps: { showSignedOutScreen } });
    // Two routes are stacked first, so a length of 1 afterwards proves that the stack was replaced
    // and not added to.
    void navigation.push(() => <p>Chat</p>);
    void navigation.push(() => <p>Settings</p>);
    render(<NavigationView />);
    await act(() => AppStorage.logout(reason));
    vi.restoreAllMocks();
    expect(navigation.routes).toHaveLength(1);
    expect(navigation.top?.transition).toBe('fadeIn');
    // The route changes at once, but its screen is a deferred component, so the heading has to be
    // awaited.
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveAttribute('data-switch-action', switchAction);
  });
});

describe('the first screen after the splash', () => {
  // The rows also fix the precedence. The signed-in user still has is_new set and yet gets the
  // chat, so login outranks onboarding; with no flags stored at all, the result is onboarding.
  it.each<[string, StoredBoxes, ReturnType<typeof firstScreen>]>([
    ['a fresh install', {}, 'onboarding'],
    ['a signed-in user', { halvorn: { login: true }, halvorn_onboarding: { is_new: true } }, 'chat'],
    ['a deleted account', { halvorn: { is_account_deleted: true }, halvorn_onboarding: { is_new: false } }, 'signUp'],
    ['a returning user', { halvorn_onboarding: { is_new: false } }, 'login'],
  ])('%s', async (_case, stored, expected) => {
    await openStorage(stored);
    expect(firstScreen()).toBe(expected);
  });

  describe('SplashScreen', () => {
    beforeEach(() => {
      // The fake clock has to be in place before the splash mounts, or its wait would run on the
      // real one.
      vi.useFakeTimers();
      clearNavigation();
    });
    // Restores the real clock even when a test fails before doing so itself, so later tests are
    // not left on a frozen one.
    afterEach(() => vi.useRealTimers());

    it('waits three seconds, asks for push permission, then replaces itself with the first screen and its binding', async () => {
      await openStorage({ halvorn_onboarding: { is_new: false } });
      const requestPushPermission = vi.fn();
      provideAppServices({ hooks: { requestPushPermission } });
      void navigation.push(() => <SplashScreen />);
      render(<NavigationView />);
      expect(screen.getByRole('img', { name: 'Zorvi logo' })).toBeInTheDocument();
      expect(screen.getByRole('img', { name: 'Zorvi' })).toHaveStyle({ height: '36px' });
      // Stops one millisecond short of the full wait. Together with the single millisecond
      // advanced below, this pins the switch to the exact duration: nothing may happen before it,
      // and everything must have happened at it.
      await act(() => vi.advanceTimersByTimeAsync(splashDurationMs - 1));
      expect(requestPushPermission).not.toHaveBeenCalled();
      expect(navigation.routes).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(requestPushPermission).toHaveBeenCalledOnce();
      expect(navigation.top?.transition).toBe('crossFade');
      // findByRole polls with timers and the screen's chunk loads in real time, so the wait below
      // needs the real clock back.
      vi.useRealTimers();
      expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
      expect(screen.getByRole('main')).toHaveAttribute('data-switch-action', 'signup');
      expect(screen.queryByRole('img', { name: 'Zorvi logo' })).toBeNull();
    });

    it('chooses from the flags as they are when the wait ends', async () => {
      await openStorage({ halvorn_onboarding: { is_new: false } });
      provideAppServices({ hooks: { requestPushPermission: vi.fn() } });
      void navigation.push(() => <SplashScreen />);
      render(<NavigationView />);
      await act(() => vi.advanceTimersByTimeAsync(splashDurationMs - 1));
      // The flag changes one millisecond before the wait ends. With is_new false, a choice made at
      // mount would have been the login screen, so the sign-up heading shows that the flags are
      // read at the end.
      AppStorage.setIsAccountDeleted(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      vi.useRealTimers();
      expect(await screen.findByRole('heading', { name: 'SIGN UP' })).toBeInTheDocument();
    });
  });
});
