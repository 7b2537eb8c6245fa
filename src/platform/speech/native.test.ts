/*
 * Drives NativeSpeechRecognizer through a session without a device. The fake plugin counts calls,
 * answers from fields a test can set beforehand, and keeps the registered listeners by event name
 * so that emit() can play the plugin's events synchronously. What the recogniser makes of them
 * lands in the arrays that setUp() returns, and the listener count shows whether a session cleaned
 * up after itself.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NativeSpeechRecognizer } from './native';

type Listener = (event: never) => void;

class FakeSpeechPlugin {
  availableAnswer = true;
  /**
   * With these two defaults initialize() has to ask once and is then granted, so a test that is
   * not about permissions can go straight on to listen().
   */
  permission: PermissionState = 'prompt';
  permissionAfterRequest: PermissionState = 'granted';
  requests = 0;
  startOptions: unknown[] = [];
  stops = 0;
  /**
   * When set, start() rejects with this error, after the options were recorded.
   */
  startFailure: Error | undefined;
  readonly listeners = new Map<string, Listener[]>();

  available = () => Promise.resolve({ available: this.availableAnswer });
  checkPermissions = () => Promise.resolve({ speechRecognition: this.permission });
  requestPermissions = () => {
    this.requests++;
    this.permission = this.permissionAfterRequest;
    return Promise.resolve({ speechRecognition: this.permission });
  };
  start = (options: unknown) => {
    this.startOptions.push(options);
    return this.startFailure ? Promise.reject(this.startFailure) : Promise.resolve({});
  };
  stop = () => {
    this.stops++;
    return Promise.resolve();
  };
  addListener = (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        // Stores a filtered copy instead of changing the array. A 'stopped' event makes the
        // recogniser remove its listeners while emit() is still looping over the old array, and
        // that loop must not skip entries.
        this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((l) => l !== listener));
        return Promise.resolve();
      },
    });
  };

  emit(eventName: string, event: object): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(event as never);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, list) => sum + list.length, 0);
  }
}

/**
 * Builds a fresh plugin and recogniser per test; the handlers only append to the two arrays, so
 * the order of the statuses can be checked as well.
 */
function setUp() {
  const plugin = new FakeSpeechPlugin();
  const recognizer = new NativeSpeechRecognizer(plugin);
  const statuses: string[] = [];
  const errors: string[] = [];
  return { plugin, recognizer, statuses, errors, handlers: { onStatus: (s: string) => statuses.push(s), onError: (e: string) => errors.push(e) } };
}

describe('NativeSpeechRecognizer', () => {
  // The request count tells apart the paths that end in the same answer: a permission granted
  // before leads to no request, and without a recogniser initialize() returns before it looks at
  // the permission at all.
  it.each([
    { case: 'granted before', permission: 'granted', after: 'granted', available: true, expected: true, requests: 0 },
    { case: 'granted when asked', permission: 'prompt', after: 'granted', available: true, expected: true, requests: 1 },
    { case: 'refused when asked', permission: 'prompt', after: 'denied', available: true, expected: false, requests: 1 },
    { case: 'no recogniser', permission: 'granted', after: 'granted', available: false, expected: false, requests: 0 },
  ] as const)('initialise: $case', async ({ permission, after, available, expected, requests }) => {
    const { plugin, recognizer, handlers } = setUp();
    plugin.permission = permission;
    plugin.permissionAfterRequest = after;
    plugin.availableAnswer = available;
    expect(await recognizer.initialize(handlers)).toBe(expected);
    expect(plugin.requests).toBe(requests);
  });

  it('turns the plugin events into results and statuses, and releases its listeners at the end', async () => {
    const { plugin, recognizer, statuses, errors, handlers } = setUp();
    await recognizer.initialize(handlers);
    const results: string[] = [];
    await recognizer.listen((words) => results.push(words));
    expect(plugin.startOptions).toEqual([{ partialResults: true, popup: false }]);
    plugin.emit('listeningState', { state: 'started' });
    expect(recognizer.isListening).toBe(true);
    // Only the first match counts, so "what's" never shows up in the results.
    plugin.emit('partialResults', { matches: ['what is', "what's"] });
    plugin.emit('partialResults', { matches: ['what is rain'] });
    // An error is passed on but does not end the session; the 'stopped' event after it does that
    // and brings the last two statuses.
    plugin.emit('error', { code: 'NO_MATCH', message: 'No match', sessionId: 1 });
    plugin.emit('listeningState', { state: 'stopped' });
    await Promise.resolve();
    expect(results).toEqual(['what is', 'what is rain']);
    expect(errors).toEqual(['No match']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(recognizer.isListening).toBe(false);
    expect(plugin.listenerCount).toBe(0);
  });

  it('stops only a running session', async () => {
    const { plugin, recognizer, handlers } = setUp();
    await recognizer.initialize(handlers);
    await recognizer.stop();
    expect(plugin.stops).toBe(0);
    await recognizer.listen(() => undefined);
    // This event carries status and no state, which covers the second way the recogniser detects a
    // start. Without a recognised start, stop() would not reach the plugin.
    plugin.emit('listeningState', { status: 'started' });
    await recognizer.stop();
    expect(plugin.stops).toBe(1);
  });

  it('a session that cannot start reports the error and keeps no listeners', async () => {
    const { plugin, recognizer, errors, handlers } = setUp();
    plugin.startFailure = new Error('Recognizer busy');
    await recognizer.initialize(handlers);
    // The failed start does not reject listen(); it arrives through onError, and the listeners
    // registered before start() are gone again.
    await recognizer.listen(() => undefined);
    expect(errors).toEqual(['Recognizer busy']);
    expect(plugin.listenerCount).toBe(0);
  });
});
