/*
 * Drives the state object of the app's root against a fake platform and fake timers, and watches
 * the shared snack bar, the navigation stack and the mocked hooks for the result. Each test gets a
 * fresh platform and state, but calls initState itself, so that it can set the connection first.
 * Connectivity, lifecycle and back-button events are then emitted by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../app_services';
import { runInAction } from 'mobx';
import { MainAppState, attributionDelayMs, backOnlineMessage } from './main_app_state';
import { snackBars } from '../view_model/snack_bar';
import { AppVisibility } from '../view_model/app_visibility';
import { navigation } from '../navigation/navigation';
import type { ConnectionKind } from '../platform/connectivity/port';
import { fakePlatform, type FakePlatform } from '../../test/fakes/platform';
import { clearNavigation } from '../../test/support/navigation';
import { notConnectedMessage } from '../messages/app_messages';

describe('MainAppState', () => {
  let platform: FakePlatform;
  let state: MainAppState;
  const hooks = { fetchRemoteConfig: vi.fn(), initAttribution: vi.fn(), forwardLifecycle: vi.fn() };

  beforeEach(() => {
    // Comes before initState, so the attribution delay runs on the fake clock.
    vi.useFakeTimers();
    platform = fakePlatform();
    provideAppServices({ platform });
    provideAppServices({ hooks });
    // The snack bar object outlives a single test; a message left over from the previous one could
    // be taken for this one's.
    runInAction(() => (snackBars.current = undefined));
    state = new MainAppState();
  });
  afterEach(() => {
    state.dispose();
    vi.clearAllMocks();
    vi.useRealTimers();
  });

  const shown = () => snackBars.current && { kind: snackBars.current.kind, message: snackBars.current.message };

  it('reports no connection at start', async () => {
    platform.connectivity.state = 'none';
    state.initState();
    // Advancing by 0 ms leaves the clock where it is but lets the awaited connectivity check
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ kind: 'error', message: notConnectedMessage });
  });

  it.each<ConnectionKind>(['none', 'wifi', 'mobile', 'ethernet'])('the monitor\'s first event (%s) shows nothing of its own', async (kind) => {
    const show = vi.spyOn(snackBars, 'show');
    platform.connectivity.state = kind;
    state.initState();
    expect(state.firstChangePending).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.firstChangePending).toBe(false);
    // The one message for 'none' comes from the check of the current state at start; the event
    // itself adds no second one.
    expect(show).toHaveBeenCalledTimes(kind === 'none' ? 1 : 0);
  });

  it.each<[ConnectionKind, ReturnType<typeof shown>]>([
    ['none', { kind: 'error', message: notConnectedMessage }],
    ['wifi', { kind: 'success', message: backOnlineMessage }],
    ['mobile', { kind: 'success', message: backOnlineMessage }],
    ['ethernet', undefined],
    ['vpn', undefined],
    ['bluetooth', undefined],
  ])('a change after the first event, to %s, shows %o', async (kind, expected) => {
    state.initState();
    // Uses up the ignored first event; otherwise the change below would be the one swallowed.
    await vi.advanceTimersByTimeAsync(0);
    platform.connectivity.change(kind);
    expect(shown()).toEqual(expected);
  });

  it('fetches remote configuration at once and starts attribution three seconds later', () => {
    state.initState();
    expect(hooks.fetchRemoteConfig).toHaveBeenCalledOnce();
    // 2999 ms is one short of the delay; the single millisecond after it completes the 3000.
    vi.advanceTimersByTime(attributionDelayMs - 1);
    expect(hooks.initAttribution).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hooks.initAttribution).toHaveBeenCalledOnce();
  });

  it('forwards only pause and resume to attribution', () => {
    state.initState();
    for (const lifecycle of ['paused', 'inactive', 'resumed', 'hidden', 'detached'] as const) platform.lifecycle.states.emit(lifecycle);
    expect(hooks.forwardLifecycle.mock.calls).toEqual([['paused'], ['resumed']]);
  });

  it('tells the screens whether the app is in front, through the passing states too', () => {
    const visibility = new AppVisibility();
    const followed = new MainAppState({ visibility });
    followed.initState();
    const seen = (['inactive', 'paused', 'hidden', 'inactive', 'resumed', 'hidden', 'detached', 'resumed'] as const).map((lifecycle) => {
      platform.lifecycle.states.emit(lifecycle);
      return visibility.isForeground;
    });
    // The states inactive and hidden keep the last answer, which is why hidden gives false after
    // paused but true after resumed. Paused and detached turn it false, resumed turns it true.
    expect(seen).toEqual([true, false, false, false, true, true, false, true]);
    followed.dispose();
  });

  it('routes the back button to the stack and leaves the app when nothing is left to close', () => {
    clearNavigation();
    state.initState();
    void navigation.push(() => 'home');
    void navigation.push(() => 'settings');
    platform.lifecycle.backPresses.emit();
    expect(navigation.routes).toHaveLength(1);
    expect(platform.lifecycle.exited).toBe(false);
    // With 'home' alone on the stack there is nothing left to close, so this press exits the app.
    platform.lifecycle.backPresses.emit();
    expect(platform.lifecycle.exited).toBe(true);
    clearNavigation();
  });

  it('releases its listeners when disposed', () => {
    state.initState();
    state.dispose();
    expect(platform.connectivity.changes.count).toBe(0);
    expect(platform.lifecycle.backPresses.count).toBe(0);
    // Runs through the whole delay to show that dispose cancelled the timer too. The afterEach
    // hook disposes again, so dispose has to bear a second call.
    vi.advanceTimersByTime(attributionDelayMs);
    expect(hooks.initAttribution).not.toHaveBeenCalled();
  });
});
