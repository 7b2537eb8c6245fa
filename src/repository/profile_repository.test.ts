// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../global/app_storage';
import { clientAgainst, type ClientUnderTest } from '../../test/support/api_client';
import type { RecordedRequest, TestReply } from '../../test/support/http_test_server.mjs';
import { AppRepository } from './app_repository';
import { ProfileRepository } from './profile_repository';

/**
 * An envelope with empty `data` is enough for calls that pass the reply on. `userDetails` finds no
 * details in it, so with this reply it stores nothing.
 */
const ok: TestReply = { json: { success: true, data: {} } };

/**
 * Kept outside the tests so that the hook below can close the server even after a failed
 * assertion. It holds one server, so a test that called `repositoriesAgainst` twice would leave
 * its first one open.
 */
let running: ClientUnderTest | undefined;

// The optional call covers a test that failed before its server was up. Clearing the variable
// keeps a later hook from closing the same server again.
afterEach(async () => {
  await running?.server.close();
  running = undefined;
});

/**
 * Both repositories share one client, so requests from either land in the same `server.requests`
 * list, in the order they arrive.
 */
async function repositoriesAgainst(reply: (request: RecordedRequest) => TestReply = () => ok) {
  running = await clientAgainst(reply);
  return { profile: new ProfileRepository(running.client), app: new AppRepository(running.client), server: running.server };
}

/**
 * An empty request text becomes `undefined` instead of going to `JSON.parse`, which would throw on
 * it. That keeps a request without a body apart from one that sends `{}`. It suits JSON bodies
 * only, so the multipart test reads the raw text.
 */
const sent = (request: RecordedRequest | undefined) => ({
  method: request?.method,
  path: request?.url.pathname,
  body: request?.text ? (JSON.parse(request.text) as unknown) : undefined,
});

/**
 * The rows below are built before a server exists, so each holds a function that is given the
 * repositories once its test runs.
 */
type Call = (repositories: { profile: ProfileRepository; app: AppRepository }) => Promise<unknown>;

describe('each account call reaches its path with its body', () => {
  // Padded arguments show the trimming: ' 123456 ' arrives as '123456'. In '../../x?y' the slashes
  // and the question mark are escaped, giving '..%2F..%2Fx%3Fy', so the server sees a single
  // segment after `delete-account`. The `updateToken` row passes expiries and a key but no tokens,
  // so the pair in its expected body has to come from what is stored.
  it.each<[string, Call, string, string, unknown]>([
    ['userDetails', ({ profile }) => profile.userDetails(), 'GET', '/user/v1/user/profile', undefined],
    [
      'updateUserProfile, trimmed',
      ({ profile }) => profile.updateUserProfile(' Ada ', 'Ada ', ' Lovelace'),
      'PATCH',
      '/user/v1/user/profile',
      { data: { nickName: 'Ada', firstName: 'Ada', lastName: 'Lovelace' } },
    ],
    ['sendVerificationCode', ({ profile }) => profile.sendVerificationCode('DELETE_ACCOUNT'), 'POST', '/user/v1/user/profile/send-verification-code', { data: { purpose: 'DELETE_ACCOUNT' } }],
    [
      'changePassword, trimmed',
      ({ profile }) => profile.changePassword(' 123456 ', ' secret1 '),
      'POST',
      '/user/v1/user/profile/change-password',
      { data: { verificationCode: '123456', password: 'secret1' } },
    ],
    ['deleteAccount, trimmed', ({ profile }) => profile.deleteAccount(' 123456 '), 'DELETE', '/user/v1/user/profile/delete-account/123456', {}],
    ['deleteAccount, one segment', ({ profile }) => profile.deleteAccount('../../x?y'), 'DELETE', '/user/v1/user/profile/delete-account/..%2F..%2Fx%3Fy', {}],
    ['hibernateAccount', ({ profile }) => profile.hibernateAccount(), 'POST', '/user/v1/user/profile/hibernate', {}],
    ['submitFeedBack, trimmed', ({ app }) => app.submitFeedBack(4, '  Quick answers. '), 'POST', '/user/v1/app/feedback', { data: { rating: 4, feedback: 'Quick answers.' } }],
    [
      'updateToken, with the stored pair',
      ({ app }) => app.updateToken('2h', '3h', 'developer-key'),
      'POST',
      '/user/v1/token/update',
      { data: { accessToken: 'old-access', refreshToken: 'old-refresh', accessTokenExpiry: '2h', refreshTokenExpiry: '3h' } },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { server, ...repositories } = await repositoriesAgainst();
    await expect(call(repositories)).resolves.toStrictEqual({ success: true, data: {} });
    // The count rules out a repeated or additional request, which the check of the first entry
    // alone would miss.
    expect(server.requests).toHaveLength(1);
    expect(sent(server.requests[0])).toStrictEqual({ method, path, body });
  });
});

describe('userDetails', () => {
  it('stores the details of the reply for the screens that show them', async () => {
    const details = { userId: 'u1', nickName: 'Ada', firstName: 'Ada', lastName: 'Lovelace', emailId: 'ada@example.com', status: 'ACTIVE', profilePhoto: '' };
    const { profile } = await repositoriesAgainst(() => ({ json: { success: true, data: { userDetails: details } } }));
    await profile.userDetails();
    // The strict comparison fails if a field is lost, added or changed on its way through the JSON
    // text in storage, the empty `profilePhoto` included.
    expect(AppStorage.getUserDetails.toJson()).toStrictEqual(details);
  });

  it('keeps the stored details when the reply has none', async () => {
    // This failure reply is still a JSON object, so `envelope` accepts it and the call resolves.
    // Without `data` there are no details to extract, and the storing step is skipped.
    const { profile } = await repositoriesAgainst(() => ({ json: { success: false, error: { code: 401, message: 'No' } } }));
    AppStorage.setUserDetails(JSON.stringify({ firstName: 'Kept' }));
    await profile.userDetails();
    expect(AppStorage.getUserDetails.firstName).toBe('Kept');
  });
});

describe('updateUserImage', () => {
  it('sends one multipart part "profileImage" named after the last piece of the path', async () => {
    const { profile, server } = await repositoriesAgainst();
    // The blob has no file name of its own, so 'IMG_0042.png' can only come from the path.
    await profile.updateUserImage({ path: '/data/user/0/cache/IMG_0042.png', blob: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }) });
    const request = server.requests[0];
    expect(request?.method).toBe('PATCH');
    expect(request?.url.pathname).toBe('/user/v1/user/profile/image');
    // The boundary differs from request to request, so the pattern stops right before its value.
    expect(request?.header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.text).toContain('Content-Disposition: form-data; name="profileImage"; filename="IMG_0042.png"');
  });
});

describe('the token update', () => {
  it('carries only the token-update key, neither the API key nor the access token', async () => {
    const { app, server } = await repositoriesAgainst();
    await app.updateToken('2h', '3h', 'developer-key');
    const names = (server.requests[0]?.headers ?? []).map(([name]) => name);
    // With no request at all, `names` would be empty and both negative checks would pass. This
    // line fails in that case, so it gives them their meaning.
    expect(server.requests[0]?.header('x-token-update-key')).toBe('developer-key');
    expect(names).not.toContain('x-api-key');
    expect(names).not.toContain('x-access-token');
  });
});
