/*
 * Runs the loader against the real navigation stack, with placeholder strings for views and fake
 * timers for the automatic hide. The loader's state is static and the stack is shared, so each
 * test starts from a cleared stack with one page on it and ends by hiding the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../app_services';
import { navigation } from '../navigation/navigation';
import { Loader, loaderAutoHideMs } from './loader';
import { clearNavigation } from '../../test/support/navigation';

const page = () => 'page';

describe('Loader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    provideAppServices({ messageViews: { informationDialog: () => 'info', confirmationDialog: () => 'confirm', progressOverlay: () => 'overlay', updateSheet: () => 'update' } });
    clearNavigation();
    // The base page stays under the overlay, so one remaining route means that only the overlay
    // has gone.
    void navigation.push(page);
  });
  afterEach(() => {
    // Hiding comes before the real timers return, so that `clearTimeout` still reaches the fake
    // timer that `show` set.
    Loader.hide();
    vi.useRealTimers();
  });

  const overlays = () => navigation.routes.filter((route) => route.kind === 'dialog');

  it('shows one blocking overlay; a second show is ignored and hide closes it', () => {
    Loader.show();
    Loader.show();
    expect(Loader.isShowing).toBe(true);
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]?.dismissible).toBe(false);
    Loader.hide();
    expect(Loader.isShowing).toBe(false);
    expect(navigation.routes).toHaveLength(1);
    Loader.hide();
    expect(navigation.routes).toHaveLength(1);
  });

  it('closes itself after 20 seconds when nobody hides it', () => {
    Loader.show();
    // One millisecond short of the limit the overlay must still stand; the next one closes it.
    vi.advanceTimersByTime(loaderAutoHideMs - 1);
    expect(Loader.isShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Loader.isShowing).toBe(false);
    expect(overlays()).toHaveLength(0);
  });

  it('the automatic hide of an earlier show never closes a later overlay', () => {
    Loader.show();
    vi.advanceTimersByTime(1000);
    Loader.hide();
    vi.advanceTimersByTime(4000);
    Loader.show();
    const second = navigation.top;
    // The first show was at 0 ms and the second at 5000 ms. This step reaches 20000 ms, when the
    // first timer would have fired had `hide` not cleared it; the second is due at 25000 ms.
    vi.advanceTimersByTime(15_000);
    expect(Loader.isShowing).toBe(true);
    expect(navigation.top).toBe(second);
    vi.advanceTimersByTime(5000);
    expect(Loader.isShowing).toBe(false);
    expect(overlays()).toHaveLength(0);
  });

  it('hide closes its own overlay, never a route pushed over it', async () => {
    Loader.show();
    const dialog = navigation.push(() => 'dialog', { kind: 'dialog' });
    Loader.hide();
    expect(navigation.routes.map((route) => route.builder())).toEqual(['page', 'dialog']);
    navigation.back('closed');
    await expect(dialog).resolves.toBe('closed');
  });

  it('an overlay removed by someone else (a sign-out replacing the stack) ends the showing state', async () => {
    Loader.show();
    void navigation.replaceAll(page);
    // The loader learns of the removal through a `then` on the route's result, so the state
    // changes only once pending promise callbacks have run.
    await Promise.resolve();
    expect(Loader.isShowing).toBe(false);
    Loader.show();
    expect(overlays()).toHaveLength(1);
  });
});
