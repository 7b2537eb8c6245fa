/*
 * Checks the navigation stack together with the dependency registry that its bindings fill. The
 * first group follows a controller from registration through its first lookup to its closing when
 * the owning routes leave. The second covers push results, exit animations, which pages are
 * hidden, and the back button; it runs on fake timers because entering and leaving end through
 * timeouts. Builders return plain strings, so nothing is rendered and a route can be recognised by
 * what its builder returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBinding } from './binding';
import { Navigation } from './navigation';
import { DependencyRegistry, Token } from './registry';
import { enterDurationMs } from './transition';

class CountingController {
  static built = 0;
  closed = false;
  readonly serial = ++CountingController.built;
  onClose(): void {
    this.closed = true;
  }
}

/**
 * The name given to a token reappears in the registry's error, which is how the failed lookup
 * further down is recognised.
 */
const recreatableToken = new Token<CountingController>('Recreatable');
const onceToken = new Token<CountingController>('Once');

/**
 * Each test gets its own registry and stack, so no route or registration carries over; the two
 * bindings differ only in the re-creatable flag and their token.
 */
function setUp() {
  const registry = new DependencyRegistry();
  const navigation = new Navigation(registry);
  const recreatable = new ControllerBinding(recreatableToken, true, () => new CountingController());
  const once = new ControllerBinding(onceToken, false, () => new CountingController());
  return { registry, navigation, recreatable, once };
}

describe('the dependency registry and bindings', () => {
  it('builds a controller on its first lookup, not when the binding runs', () => {
    const { registry, navigation, recreatable } = setUp();
    const before = CountingController.built;
    // The promise of a push settles only when the route leaves, so awaiting it here would hang the
    // test; `void` marks it as deliberately not awaited.
    void navigation.push(() => 'chat', { binding: recreatable });
    expect(CountingController.built).toBe(before);
    // Two lookups must give the same instance, and the count after them must have grown by one,
    // not two.
    expect(registry.find(recreatableToken)).toBe(registry.find(recreatableToken));
    expect(CountingController.built).toBe(before + 1);
  });

  it('replaceAll closes every controller; a re-creatable one is built afresh only for a route that registers it again, the other is gone', () => {
    const { registry, navigation, recreatable, once } = setUp();
    void navigation.push(() => 'a', { binding: recreatable });
    void navigation.push(() => 'b', { binding: once });
    // Both controllers have to be looked up before the stack is replaced, because a lazy
    // registration has no instance to close until then.
    const first = registry.find(recreatableToken);
    const onlyOne = registry.find(onceToken);

    // The new route has no binding, so nothing registers either token again.
    void navigation.replaceAll(() => 'login');

    expect(first.closed).toBe(true);
    expect(onlyOne.closed).toBe(true);
    // A leaving screen that looks it up again gets the closed one: nothing is built for a route that is gone.
    const built = CountingController.built;
    expect(registry.find(recreatableToken)).toBe(first);
    expect(CountingController.built).toBe(built);
    // Registering again is what permits a fresh instance; the lookup alone, just above, still
    // returned the closed one.
    void navigation.push(() => 'a again', { binding: recreatable });
    const rebuilt = registry.find(recreatableToken);
    expect(rebuilt).not.toBe(first);
    expect(rebuilt.closed).toBe(false);
    expect(() => registry.find(onceToken)).toThrow('Once is not registered');
  });

  it('a controller shared by two routes stays until the last of them leaves', () => {
    const { registry, navigation, recreatable } = setUp();
    void navigation.push(() => 'login', { binding: recreatable });
    const shared = registry.find(recreatableToken);
    // The second push registers the same token for another route id, so the controller now has two
    // owners and the first `back` releases only one of them.
    void navigation.push(() => 'login again', { binding: recreatable });
    navigation.back();
    expect(shared.closed).toBe(false);
    expect(registry.find(recreatableToken)).toBe(shared);
    navigation.back();
    expect(shared.closed).toBe(true);
  });

  it('put registers an instance that exists already', () => {
    const registry = new DependencyRegistry();
    const instance = new CountingController();
    // The owner is a plain id, here a made-up one; the stack passes a route's id in its place.
    // Disposing that owner closes the instance and drops the registration.
    registry.put(onceToken, instance, 'owner');
    expect(registry.find(onceToken)).toBe(instance);
    registry.disposeOwner('owner');
    expect(instance.closed).toBe(true);
    expect(registry.isRegistered(onceToken)).toBe(false);
  });
});

describe('the navigation stack', () => {
  // Timeouts are faked before each stack is built, so the enter and exit timers fire only when a
  // test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('push completes with the result that back passes', async () => {
    const { navigation } = setUp();
    void navigation.push(() => 'home');
    const chosen = navigation.push<string>(() => 'history', { fullscreenDialog: true, transition: 'downToUp' });
    expect(navigation.top?.fullscreenDialog).toBe(true);
    navigation.back('conversation 7');
    // The promise resolves when the route is marked as leaving, so no timer has to run for the
    // result to arrive.
    await expect(chosen).resolves.toBe('conversation 7');
    expect(navigation.routes).toHaveLength(1);
  });

  it('back without a result completes with none; replaceAll completes every removed route', async () => {
    const { navigation } = setUp();
    const home = navigation.push(() => 'home');
    const sheet = navigation.push(() => 'sheet', { kind: 'bottomSheet' });
    const menu = navigation.push(() => 'menu', { kind: 'popupMenu' });
    navigation.back();
    await expect(menu).resolves.toBeUndefined();
    void navigation.replaceAll(() => 'login', undefined, 'fadeIn');
    // The menu was already closed by `back`, so these two are the routes that `replaceAll`
    // removed; both promises resolve without a result.
    await expect(Promise.all([home, sheet])).resolves.toEqual([undefined, undefined]);
    expect(navigation.routes.map((route) => route.builder())).toEqual(['login']);
    expect(navigation.top?.transition).toBe('fadeIn');
  });

  it('keeps leaving routes for their exit animation, then lets them go', () => {
    const { navigation } = setUp();
    void navigation.push(() => 'home');
    void navigation.push(() => 'settings', { transition: 'rightToLeft' });
    navigation.back();
    // The route moves from one list to the other at once, and only the exit timer takes it out of
    // `leaving`.
    expect(navigation.leaving.map((route) => route.builder())).toEqual(['settings']);
    expect(navigation.leaving[0]?.leaving).toBe(true);
    vi.runAllTimers();
    expect(navigation.leaving).toHaveLength(0);
  });

  describe('what a page covers', () => {
    // One flag per route, bottom first, so the last entry belongs to the top route.
    const obscured = (navigation: Navigation) => navigation.routes.map((route) => route.isObscured);

    it('rests once the page above it has entered, and shows again as soon as that page is closed', () => {
      const { navigation } = setUp();
      void navigation.push(() => 'chat');
      void navigation.push(() => 'settings', { transition: 'rightToLeft' });
      // One millisecond before the entrance ends the lower page must still be visible, or it would
      // vanish behind a page that is still moving in.
      vi.advanceTimersByTime(enterDurationMs - 1);
      expect(obscured(navigation)).toEqual([false, false]);
      vi.advanceTimersByTime(1);
      expect(obscured(navigation)).toEqual([true, false]);
      void navigation.push(() => 'profile');
      vi.advanceTimersByTime(enterDurationMs);
      expect(obscured(navigation)).toEqual([true, true, false]);
      // No time passes after this call: closing recomputes the cover at once, so the page below is
      // already visible while the exit animation plays.
      navigation.back();
      expect(obscured(navigation)).toEqual([true, false]);
      navigation.back();
      expect(obscured(navigation)).toEqual([false]);
      // Both closed pages are still in `leaving` because the clock has not moved, and neither may
      // be hidden while it animates out.
      expect(navigation.leaving.map((route) => route.isObscured)).toEqual([false, false]);
    });

    it('an overlay hides nothing; the page under it still hides what it covers', () => {
      const { navigation } = setUp();
      void navigation.push(() => 'chat');
      void navigation.push(() => 'settings');
      void navigation.push(() => 'sheet', { kind: 'bottomSheet' });
      void navigation.push(() => 'menu', { kind: 'popupMenu' });
      vi.runAllTimers();
      // Seen from the top, the menu and sheet cover nothing; settings is the first entered page,
      // so only chat below it is hidden.
      expect(obscured(navigation)).toEqual([true, false, false, false]);
    });

    it('a page closed before it has entered hides nothing', () => {
      const { navigation } = setUp();
      void navigation.push(() => 'chat');
      void navigation.push(() => 'history');
      navigation.back();
      // The entrance timer of the closed page still fires here. It must have no effect on the
      // cover, since that page is no longer in the stack.
      vi.runAllTimers();
      expect(obscured(navigation)).toEqual([false]);
    });

    it('removing a page from the middle uncovers nothing that another page still covers', () => {
      const { navigation } = setUp();
      void navigation.push(() => 'chat');
      const settings = navigation.open(() => 'settings');
      void navigation.push(() => 'archive');
      vi.runAllTimers();
      // Settings leaves from the middle, yet archive has entered and stays on top, so chat must
      // remain hidden.
      navigation.remove(settings);
      expect(obscured(navigation)).toEqual([true, false]);
    });
  });

  describe('the back button', () => {
    // `handled` is what `handleBack` returns and `left` is the number of routes afterwards. The
    // two are independent: a dialog that cannot be dismissed reports the press as taken although
    // both routes stay, while false leaves the press to the caller.
    it.each([
      { case: 'closes a page above the first', push: [{}, {}], handled: true, left: 1 },
      { case: 'closes a dismissible dialog', push: [{}, { kind: 'dialog' as const }], handled: true, left: 1 },
      { case: 'is ignored by an overlay that is not dismissible', push: [{}, { kind: 'dialog' as const, dismissible: false }], handled: true, left: 2 },
      { case: 'is left to the system on the only page', push: [{}], handled: false, left: 1 },
      { case: 'does nothing on an empty stack', push: [], handled: false, left: 0 },
    ])('$case', ({ push, handled, left }) => {
      const { navigation } = setUp();
      for (const options of push) void navigation.push(() => 'route', options);
      expect(navigation.handleBack()).toBe(handled);
      expect(navigation.routes).toHaveLength(left);
    });

    it("goes to the top route's own handler, the latest one first, while it is registered", () => {
      const { navigation } = setUp();
      void navigation.push(() => 'chat');
      const route = navigation.top;
      const outer = vi.fn();
      const inner = vi.fn();
      route?.addBackHandler(outer);
      const removeInner = route?.addBackHandler(inner);
      // The chat is the only page, where back would otherwise return false; a handler is asked
      // first, so the press counts as taken.
      expect(navigation.handleBack()).toBe(true);
      expect(inner).toHaveBeenCalledOnce();
      // Once the inner handler is removed, the next press falls to the outer one; neither press
      // closes the page.
      removeInner?.();
      navigation.handleBack();
      expect(outer).toHaveBeenCalledOnce();
      expect(navigation.routes).toHaveLength(1);
    });

    it('a dialog over a page with a handler is closed instead', () => {
      const { navigation } = setUp();
      void navigation.push(() => 'chat');
      const handler = vi.fn();
      navigation.top?.addBackHandler(handler);
      void navigation.push(() => 'dialog', { kind: 'dialog' });
      navigation.handleBack();
      // Only the top route's handler is consulted, so the page's handler is not reached while the
      // dialog lies over it.
      expect(handler).not.toHaveBeenCalled();
      expect(navigation.routes).toHaveLength(1);
    });
  });
});
