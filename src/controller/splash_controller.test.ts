/*
 * Checks the splash's wait on a faked clock, with the route calls and the permission request
 * recorded in one list so that their order shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirstScreen } from '../global/first_screen';
import { SplashController, splashDurationMs } from './splash_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const steps: string[] = [];
  let screen: FirstScreen = 'onboarding';
  const controller = new SplashController({
    routes: { preload: (first) => steps.push(`preload ${first}`), open: (first) => steps.push(`open ${first}`) },
    // Reads the variable at each call, so a change made after the start is seen when the wait
    // ends.
    firstScreen: () => screen,
    requestPushPermission: () => steps.push('push permission'),
  });
  return { controller, steps, setScreen: (next: FirstScreen) => (screen = next) };
}

describe('SplashController', () => {
  it('loads the likely screen at once and, after the wait, asks for push permission and opens the screen the flags then name', () => {
    const { controller, steps, setScreen } = setUp();
    controller.start();
    setScreen('chat');
    vi.advanceTimersByTime(splashDurationMs - 1);
    // One millisecond before the end, only the preload has happened, with the screen named at the
    // start.
    expect(steps).toEqual(['preload onboarding']);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['preload onboarding', 'push permission', 'open chat']);
  });

  it('a splash that closes before the wait ends opens nothing', () => {
    const { controller, steps } = setUp();
    controller.start();
    controller.onClose();
    // The full wait passes after closing, so a delay that was still alive would have added steps.
    vi.advanceTimersByTime(splashDurationMs);
    expect(steps).toEqual(['preload onboarding']);
  });
});
