/*
 * Checks AuthRepository against a fake user service that records each request and leaves it
 * pending until the test resolves or rejects it. The account calls are checked for their path,
 * trimmed body and untouched reply. The push-token tests also read AppStorage, because the mark
 * that the token is synchronised decides whether a later call sends anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from './auth_repository';
import { AppStorage } from '../global/app_storage';
import { openStorage } from '../../test/support/storage';
import { FakeUserService } from '../../test/fakes/auth_ports';

let service: FakeUserService;
let repository: AuthRepository;

// Storage is opened anew for each test, since a push token or mark left by another one would
// change what updateFirebaseToken does.
beforeEach(async () => {
  await openStorage();
  service = new FakeUserService();
  repository = new AuthRepository(service);
});

describe('AuthRepository', () => {
  // The operations are functions because repository is still undefined when the table is built;
  // beforeEach assigns it later.
  it.each([
    ['register', () => repository.register({ data: { emailId: 'a@b.co' } }), 'user/register', { data: { emailId: 'a@b.co' } }],
    ['login', () => repository.login(' a@b.co ', ' pw ') , 'user/login', { data: { emailId: 'a@b.co', password: 'pw' } }],
    ['verifyAccount', () => repository.verifyAccount(' 123456 '), 'user/verify-account', { data: { verificationCode: '123456' } }],
    ['resendVerifyCode', () => repository.resendVerifyCode(), 'user/resend-verification-code', {}],
    ['forgotPassword', () => repository.forgotPassword(' a@b.co'), 'user/forgot-password', { data: { emailId: 'a@b.co' } }],
    ['resetPassword', () => repository.resetPassword('123456 ', ' newpass1 '), 'user/reset-password', { data: { verificationCode: '123456', password: 'newpass1' } }],
    ['socialLogin', () => repository.socialLogin({ data: { provider: 'GOOGLE' } }), 'user/social', { data: { provider: 'GOOGLE' } }],
  ])('%s posts one request', async (_name, operation, path, body) => {
    // Not awaited yet: the fake answers only when told to, so awaiting here would hang.
    const result = operation();
    expect(service.requests).toHaveLength(1);
    expect(service.last).toMatchObject({ path, body });
    service.last.resolve({ success: true, data: { echo: 1 } });
    await expect(result).resolves.toEqual({ success: true, data: { echo: 1 } });
  });

  it('hands a failed request to the caller', async () => {
    const result = repository.login('a@b.co', 'pw');
    service.last.reject('Unable to process. Please try in sometime.');
    await expect(result).rejects.toBe('Unable to process. Please try in sometime.');
  });
});

describe('updateFirebaseToken', () => {
  it('sends nothing without a push token', async () => {
    await expect(repository.updateFirebaseToken()).resolves.toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  // The last column is the total number of requests after a second call: 1 when the mark stops it,
  // 2 when the refused token is sent again.
  it.each([
    ['agrees', { success: true, data: {} }, true, 1],
    ['refuses', { success: false, error: { code: 1, message: 'No' } }, false, 2],
  ])('marks the token synchronised only when the service %s', async (_case, reply, synced, requests) => {
    AppStorage.setFcmToken('push-1');
    const first = repository.updateFirebaseToken();
    expect(service.last).toMatchObject({ path: 'user/firebase/token', body: { data: { notificationToken: 'push-1' } } });
    service.last.resolve(reply);
    await first;
    expect(AppStorage.isFcmTokenSync).toBe(synced);
    // Left unawaited because nothing answers a second request; the post is made before the method
    // first waits, so the count is already right.
    void repository.updateFirebaseToken();
    expect(service.requests).toHaveLength(requests);
  });

  it('leaves a token renewed while the old one was on its way to be sent', async () => {
    AppStorage.setFcmToken('push-1');
    const first = repository.updateFirebaseToken();
    // The token changes between sending and agreement. The reply speaks for push-1 while push-2 is
    // stored, so the mark must stay unset.
    AppStorage.setFcmToken('push-2');
    service.last.resolve({ success: true, data: {} });
    await first;
    expect(AppStorage.isFcmTokenSync).toBe(false);
  });

  it('leaves the mark unset when the request fails', async () => {
    AppStorage.setFcmToken('push-1');
    const attempt = repository.updateFirebaseToken();
    service.last.reject(new Error('offline'));
    await expect(attempt).rejects.toThrow('offline');
    expect(AppStorage.isFcmTokenSync).toBe(false);
  });
});
