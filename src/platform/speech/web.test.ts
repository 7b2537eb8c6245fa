/*
 * Drives WebSpeechRecognizer with fake browser sessions, a fixed permission state and a microphone
 * request that gives a preset answer. Each call of the session factory adds a fake to a list, so a
 * test can fetch the session that listen() created and fire its callbacks by hand. The tests then
 * compare the collected statuses, errors and results, and check the properties set on the session.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserRecognition } from './web';
import { WebSpeechRecognizer } from './web';

class FakeBrowserRecognition implements BrowserRecognition {
  lang = '';
  /**
   * This and interimResults start out as the opposite of what the session test expects, so that
   * test passes only if the recogniser sets both itself.
   */
  continuous = true;
  interimResults = false;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { readonly error: string }) => void) | null = null;
  onresult: ((event: { readonly results: SpeechRecognitionResultList }) => void) | null = null;
  started = false;
  stopped = false;

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.stopped = true;
  }

  /** The browser's result list: one alternative per result, joined in order. */
  result(...pieces: string[]): void {
    // Mimics the shape of the browser's list: each result is an array of alternatives that also
    // carries isFinal. result('hello', ' world') gives two results with one alternative each, and
    // the second piece brings its own space.
    const results = pieces.map((transcript) => Object.assign([{ transcript, confidence: 1 }], { isFinal: false }));
    this.onresult?.({ results: results as unknown as SpeechRecognitionResultList });
  }
}

function permissions(state: PermissionState): Permissions {
  // Answers every query with the same state, whatever permission is asked about.
  return { query: () => Promise.resolve({ state } as PermissionStatus) };
}

/**
 * The defaults describe a microphone that is already granted. microphoneAllowed matters only when
 * the recogniser really asks, and each time it does, an entry is added to asked.
 */
function setUp(state: PermissionState = 'granted', microphoneAllowed = true) {
  const sessions: FakeBrowserRecognition[] = [];
  const asked: boolean[] = [];
  const recognizer = new WebSpeechRecognizer(
    () => {
      const session = new FakeBrowserRecognition();
      sessions.push(session);
      return session;
    },
    permissions(state),
    'en-GB',
    () => {
      asked.push(true);
      return Promise.resolve(microphoneAllowed);
    },
  );
  const statuses: string[] = [];
  const errors: string[] = [];
  const results: string[] = [];
  return { recognizer, sessions, asked, statuses, errors, results, handlers: { onStatus: (s: string) => statuses.push(s), onError: (e: string) => errors.push(e) } };
}

describe('WebSpeechRecognizer', () => {
  it('is unavailable without a browser recogniser', async () => {
    // The missing factory alone must decide here, since the permission is granted and the
    // microphone request would succeed.
    const none = new WebSpeechRecognizer(undefined, permissions('granted'), 'en', () => Promise.resolve(true));
    expect(await none.initialize({ onStatus: () => undefined, onError: () => undefined })).toBe(false);
  });

  // In the first two rows allowed contradicts the expected answer on purpose: a permission already
  // granted or denied settles the matter without asking. Only 'prompt' leads to a request, whose
  // answer then decides.
  it.each([
    { permission: 'granted', allowed: false, available: true, asks: false },
    { permission: 'denied', allowed: true, available: false, asks: false },
    { permission: 'prompt', allowed: true, available: true, asks: true },
    { permission: 'prompt', allowed: false, available: false, asks: true },
  ] as const)('microphone $permission, allowed when asked $allowed: available $available', async ({ permission, allowed, available, asks }) => {
    const { recognizer, asked, handlers } = setUp(permission, allowed);
    expect(await recognizer.initialize(handlers)).toBe(available);
    expect(asked.length > 0).toBe(asks);
  });

  it('reports listening, the words so far, then notListening and done', async () => {
    const { recognizer, sessions, statuses, results, handlers } = setUp();
    expect(await recognizer.initialize(handlers)).toBe(true);
    await recognizer.listen((words) => results.push(words));
    // The factory has run by the time listen() resolves, so the session is there to be fetched.
    const session = sessions[0]!;
    expect(session).toMatchObject({ started: true, lang: 'en-GB', continuous: false, interimResults: true });
    session.onstart?.();
    expect(recognizer.isListening).toBe(true);
    session.result('hello');
    // The browser repeats the earlier pieces in its list, so the second result is expected as
    // 'hello world', not as ' world' alone.
    session.result('hello', ' world');
    session.onend?.();
    expect(results).toEqual(['hello', 'hello world']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(recognizer.isListening).toBe(false);
  });

  it('passes errors on and still ends the session with done', async () => {
    const { recognizer, sessions, statuses, errors, handlers } = setUp();
    await recognizer.initialize(handlers);
    await recognizer.listen(() => undefined);
    // The error by itself is not expected to finish the session; "done" is checked after onend, as
    // the last status.
    sessions[0]!.onerror?.({ error: 'not-allowed' });
    sessions[0]!.onend?.();
    expect(errors).toEqual(['not-allowed']);
    expect(statuses.at(-1)).toBe('done');
  });

  it('stop asks the running session to end', async () => {
    const { recognizer, sessions, handlers } = setUp();
    await recognizer.initialize(handlers);
    await recognizer.listen(() => undefined);
    // onstart was never fired here, so stop() has to reach a session that was started but has not
    // yet reported that it is listening.
    await recognizer.stop();
    expect(sessions[0]!.stopped).toBe(true);
  });
});
