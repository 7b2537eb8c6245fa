/*
 * Checks how the push service stores, synchronises and renews its token, and what arriving
 * messages lead to. `start` opens storage with a chosen session and builds a service whose
 * collaborators write to the shared variables above it. It runs before each case, and a case may
 * run it again to begin from another session. Events are then emitted through the fake messaging,
 * and the recorded calls and stored values are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../global/app_storage';
import { openStorage } from '../../test/support/storage';
import { FakePushMessaging } from '../../test/fakes/push_messaging';
import { FirebaseMessageService } from './firebase_messaging_service';

let messaging: FakePushMessaging;
let shown: { title: string; body: string; payload: string }[];
let actions: string[];
let attributed: string[];
let syncs: number;
let service: FirebaseMessageService;

async function start(session: Record<string, string | boolean> = {}) {
  await openStorage({ halvorn: session });
  messaging = new FakePushMessaging();
  shown = [];
  actions = [];
  attributed = [];
  syncs = 0;
  service = new FirebaseMessageService({
    messaging: () => messaging,
    notifications: () => ({
      show: (title, body, payload) => Promise.resolve(void shown.push({ title, body, payload })),
      handleActions: (payload) => void actions.push(payload),
    }),
    attributePushToken: (token) => attributed.push(token),
    // This counts the calls without marking the token as synchronised, so the stored flag shows
    // what the service itself wrote.
    syncToken: () => Promise.resolve(syncs++),
  });
}

beforeEach(() => start());

describe('the push token', () => {
  it('is fetched after the permission whatever the answer, stored and given to attribution', async () => {
    await service.permission();
    expect(messaging.permissionAsked).toBe(1);
    expect(AppStorage.fcmToken).toBe('token-1');
    expect(attributed).toEqual(['token-1']);
    // The session is empty here, so the new token is stored but not sent: sending needs a login.
    expect(syncs).toBe(0);
  });

  it.each([
    ['signed in', { login: true }, 1],
    ['signed out', {}, 0],
  ])('a renewed token is stored unsynchronised, and sent at once while %s', async (_case, session, sent) => {
    await start({ ...session, fcm_token: 'token-1', fcm_token_sync: true });
    await service.token();
    // The fetched token equals the stored `token-1`, so `keepToken` returns before it clears the
    // flag or syncs.
    expect([AppStorage.isFcmTokenSync, syncs]).toEqual([true, 0]);
    messaging.refreshes.emit('token-9');
    expect(AppStorage.fcmToken).toBe('token-9');
    expect(AppStorage.isFcmTokenSync).toBe(false);
    expect(syncs).toBe(sent);
  });

  it('sign-out deletes the token and fetches a new one', async () => {
    await service.token();
    await service.tokenRefresh();
    expect(messaging.deleted).toBe(1);
    // The deletion is awaited before the fetch, so the token stored is the new one.
    expect(AppStorage.fcmToken).toBe('token-2');
  });

  it('listens to renewals once however often the token is fetched', async () => {
    await service.token();
    await service.token();
    expect(messaging.refreshes.count).toBe(1);
  });
});

describe('arriving messages', () => {
  // The outer hook has already built a new service; without these handlers the emitted messages
  // would reach nothing.
  beforeEach(() => service.receiveMessage());

  it('a foreground message with a notification part is shown with its data as the payload', () => {
    messaging.foreground.emit({ notification: { title: 'New version' }, data: { is_update: 'true' } });
    // The absent body becomes '', and the payload is the message data as JSON text.
    expect(shown).toEqual([{ title: 'New version', body: '', payload: '{"is_update":"true"}' }]);
  });

  it('a data-only foreground message shows nothing', () => {
    messaging.foreground.emit({ data: { is_update: 'true' } });
    expect(shown).toEqual([]);
  });

  it('an opened system notification runs its action', () => {
    messaging.opened.emit({ notification: { title: 'x' }, data: { is_update: 'true' } });
    expect(actions).toEqual(['{"is_update":"true"}']);
  });
});
