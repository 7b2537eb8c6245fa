// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../app_services';
import { AppConfig } from '../global/app_config';
import { AppStorage } from '../global/app_storage';
import { HttpFailure, ReplyFailure, ServerType, failureText } from './api_client';
import { Gate, RecordingSink, clientAgainst, type ClientUnderTest } from '../../test/support/api_client';
import { logged } from '../../test/support/log';
import type { RecordedRequest, TestReply } from '../../test/support/http_test_server.mjs';
import { unableToProcess } from '../messages/app_messages';

/**
 * Lower-case names, as the recorded requests are compared by them. sentHeaders filters the
 * request's own list, so the result keeps the order in which the headers arrived, not the order
 * here, and leaves out what the transport adds.
 */
const commonHeaderNames = ['x-app-id', 'x-app-key', 'x-user-id', 'content-type', 'x-access-token', 'x-api-key'];

/**
 * The client and server of the running test, kept here so that the server is closed even when an
 * expectation fails. There is one slot, so a test calls start at most once.
 */
let current: ClientUnderTest | undefined;

async function start(...args: Parameters<typeof clientAgainst>): Promise<ClientUnderTest> {
  current = await clientAgainst(...args);
  return current;
}

// A test may already have closed its server, as the one for a service that is not listening does,
// so close has to bear a second call.
afterEach(async () => {
  await current?.server.close();
  current = undefined;
});

/**
 * The success envelope. Without an argument its data is an empty object, for tests that look at
 * the request and not at the reply.
 */
const ok = (data: unknown = {}): TestReply => ({ status: 200, json: { success: true, data } });
const sentHeaders = (request: RecordedRequest) => request.headers.filter(([name]) => commonHeaderNames.includes(name));
/**
 * Looks at the path alone, because the address also carries a requestId query that differs from
 * request to request.
 */
const refreshes = (requests: RecordedRequest[]) => requests.filter((request) => request.url.pathname.endsWith('/refresh-token'));

describe('reply handling', () => {
  // The rejection has to be the unableToProcess value itself, not an error object with that
  // message. The reply carries a code and a text of its own, so a client that passed the service's
  // words on would fail here.
  it.each([400, 404, 502, 503, 504])('status %i fails with the try-again text whatever its body', async (status) => {
    const { client } = await start(() => ({ status, json: { success: false, error: { code: 7, message: 'Service text' } } }));
    await expect(client.getRequest('app')).rejects.toBe(unableToProcess);
  });

  // The envelope says success: false and the promise still resolves. Callers have to read success
  // themselves, or a refused registration looks like a completed one.
  it('status 422 completes with the envelope as a normal reply', async () => {
    const envelope = { success: false, data: {}, error: { code: 422, message: 'Email is already registered' } };
    const { client } = await start(() => ({ status: 422, json: envelope }));
    await expect(client.postRequest('user/register', { data: {} })).resolves.toEqual(envelope);
  });

  // The caller receives the whole envelope, not just its data.
  it.each([200, 201])('status %i completes with the decoded reply', async (status) => {
    const { client } = await start(() => ({ status, json: { success: true, data: { id: 3 } } }));
    await expect(client.postRequest('conversations', { data: {} }, { serverType: ServerType.derEraze })).resolves.toEqual({ success: true, data: { id: 3 } });
  });

  it('another success status fails with the envelope error code and message', async () => {
    const { client } = await start(() => ({ status: 202, json: { success: false, error: { code: 11, message: 'Still working' } } }));
    // Turns the rejection into a value so that several expectations can examine it. If the call
    // resolved by mistake, failure would hold the envelope and the instance check would fail.
    const failure = await client.patchRequest('user/profile', { data: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReplyFailure);
    expect(failure).toMatchObject({ status: 202, code: 11, message: 'Still working' });
    expect(failureText(failure)).toBe('Still working');
  });

  // A 204 reply has no body, so there is neither a code nor a message to take over, and the
  // failure's text falls back to unableToProcess.
  it('another success status without an envelope still fails, with the try-again text', async () => {
    const { client } = await start(() => ({ status: 204 }));
    const failure = await client.deleteRequest('conversations/1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReplyFailure);
    expect(String(failure)).toBe(unableToProcess);
  });

  // Status 500 is told apart from 502, 503 and 504, which reject with the bare try-again text:
  // here callers get an HttpFailure whose status they can read. The pattern fixes just the start
  // of the description.
  it('status 500 fails with the HTTP failure and its description', async () => {
    const { client } = await start(() => ({ status: 500, json: { success: false } }));
    const failure = await client.getRequest('app').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(500);
    expect(String(failure)).toMatch(/^Request failed with status code 500/);
  });

  it('a connection that breaks without a reply fails with the try-again text', async () => {
    const { client } = await start(() => ({ drop: true }));
    await expect(client.getRequest('app')).rejects.toBe(unableToProcess);
  });

  it('a reply whose body breaks off fails with the try-again text', async () => {
    // Status 200 and half a JSON object arrive before the break, so a good status must not
    // complete the request before its body has been read to the end.
    async function* cutOff() {
      yield '{"success": true, "da';
      await new Promise((resolve) => setTimeout(resolve, 5));
      yield 'drop';
    }
    const { client } = await start(() => ({ status: 200, chunks: cutOff() }));
    await expect(client.getRequest('app')).rejects.toBe(unableToProcess);
  });

  it('a service that is not listening fails with the try-again text', async () => {
    const { client, server } = await start(() => ok());
    // The server has to start first so that the client gets a real address; once it is closed,
    // nothing answers there.
    await server.close();
    await expect(client.getRequest('app')).rejects.toBe(unableToProcess);
  });

  // Both calls get the same valid JSON with status 200, so the shape alone decides. The refusal is
  // a TypeError and not the try-again text.
  it('only getRequest accepts a reply that is not an object', async () => {
    const { client } = await start(() => ({ status: 200, json: [1, 2] }));
    await expect(client.getRequest('app/suggestions/details')).resolves.toEqual([1, 2]);
    await expect(client.postRequest('app/feedback', { data: {} })).rejects.toThrow(TypeError);
  });
});

describe('requests', () => {
  it('send the six common headers in order, an empty one included', async () => {
    // The app_key is stored as an empty string, and its header is expected all the same, with an
    // empty value. The number 42 reaches the header as text.
    const { client, server } = await start(() => ok(), { session: { login: true, token: 'access-1', user_id: 42, app_key: '' } });
    await client.getRequest('app');
    expect(sentHeaders(server.requests[0]!)).toEqual([
      ['x-app-id', 'app-id-1'],
      ['x-app-key', ''],
      ['x-user-id', '42'],
      ['content-type', 'application/json'],
      ['x-access-token', 'access-1'],
      ['x-api-key', 'user-api-key'],
    ]);
  });

  it('leave out the access token while signed out', async () => {
    // The session holds a token but no login flag. The sign-in state decides whether the header
    // goes out, not the presence of a token, so a leftover token is not sent.
    const { client, server } = await start(() => ok(), { session: { token: 'stale' } });
    await client.getRequest('app');
    expect(server.requests[0]!.header('x-access-token')).toBeUndefined();
  });

  it('leave out the headers named in excludeHeader', async () => {
    const { client, server } = await start(() => ok());
    await client.getRequest('share/abc', { excludeHeader: ['x-user-id'], serverType: ServerType.derEraze });
    expect(sentHeaders(server.requests[0]!).map(([name]) => name)).toEqual(['x-app-id', 'x-app-key', 'content-type', 'x-access-token', 'x-api-key']);
  });

  // Each row gives a service, the start of its path and its key. The path asked for is plans in
  // all three, so the difference can come from serverType alone.
  it.each([
    [ServerType.user, '/user/v1/', 'user-api-key'],
    [ServerType.derEraze, '/chat/v1/', 'chat-api-key'],
    [ServerType.subscription, '/subscription/v1/', 'subscription-api-key'],
  ])('go to the service of %s with its API key', async (serverType, prefix, apiKey) => {
    const { client, server } = await start(() => ok());
    await client.postRequest('plans', { data: {} }, { serverType });
    expect(server.requests[0]!.url.pathname).toBe(`${prefix}plans`);
    expect(server.requests[0]!.header('x-api-key')).toBe(apiKey);
  });

  it('carry "requestId" = "ANDROID_" and the time in milliseconds, keeping the path\'s own query', async () => {
    const { client, server } = await start(() => ok());
    // The path already has a query, so requestId has to join it with an ampersand. A second
    // question mark would make page read as "2?requestId=..." and fail the check on page. A time
    // in seconds has ten digits and would not match the thirteen expected.
    await client.getRequest('conversations?page=2', { serverType: ServerType.derEraze });
    const { searchParams } = server.requests[0]!.url;
    expect(searchParams.get('requestId')).toMatch(/^ANDROID_\d{13}$/);
    expect(searchParams.get('page')).toBe('2');
  });

  // Joining the prefix and the path as they are would give /user/v1//user/refresh-token for the
  // first call, which is another address.
  it('reach the same address with or without a leading slash', async () => {
    const { client, server } = await start(() => ok());
    await client.postRequest('/user/refresh-token', { data: {} });
    await client.postRequest('user/refresh-token', { data: {} });
    expect(server.requests.map((request) => request.url.pathname)).toEqual(['/user/v1/user/refresh-token', '/user/v1/user/refresh-token']);
  });

  it('send the JSON body, and "{}" for a delete', async () => {
    const { client, server } = await start(() => ok());
    // No serverType is given and the request still goes to the chat service, whereas getRequest
    // and postRequest without one go to the user service. Check this default before pointing a put
    // at another service.
    await client.putRequest('conversations/1', { data: { title: 'Trip' } });
    await client.deleteRequest('conversations/1', { serverType: ServerType.derEraze });
    expect(server.requests.map(({ method, url, text }) => [method, url.pathname, text])).toEqual([
      ['PUT', '/chat/v1/conversations/1', '{"data":{"title":"Trip"}}'],
      ['DELETE', '/chat/v1/conversations/1', '{}'],
    ]);
  });

  it('multipart sends one file part named after the last piece of its path', async () => {
    const { client, server } = await start(() => ok());
    // The directories are cut from the path, so /data/x/y/photo.jpg is sent as photo.jpg. The
    // field name comes from the key of the map.
    await client.multipart({ profileImage: { path: '/data/x/y/photo.jpg', blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) } });
    const [request] = server.requests;
    expect([request!.method, request!.url.pathname]).toEqual(['PATCH', '/user/v1/user/profile/image']);
    expect(request!.header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // Parses the recorded bytes with the platform's own form parser. The content type has to be
    // passed along because it holds the boundary, without which the body cannot be split into
    // parts.
    const form = await new Response(new Blob([request!.body.slice()]), { headers: { 'content-type': request!.header('content-type')! } }).formData();
    expect([...form.keys()]).toEqual(['profileImage']);
    const file = form.get('profileImage') as File;
    expect([file.name, await file.text()]).toEqual(['photo.jpg', 'jpeg bytes']);
    expect(request!.header('x-access-token')).toBe('old-access');
  });

  it('request carries only the given headers and the JSON type', async () => {
    const { client, server } = await start(() => ok());
    // The filter below lets through anything that starts with x-, so a common header added by
    // mistake, such as x-access-token, would show up in the comparison.
    await client.request({ 'x-token-update-key': 'update-key' }, { data: { accessTokenExpiry: '60' } });
    const [request] = server.requests;
    expect(request!.url.pathname).toBe('/user/v1/token/update');
    expect(request!.headers.filter(([name]) => name.startsWith('x-') || name === 'content-type')).toEqual([
      ['x-token-update-key', 'update-key'],
      ['content-type', 'application/json'],
    ]);
  });
});

describe('request interceptor', () => {
  it('without an app id waits for one remote read and fills the headers from it', async () => {
    // The values appear in AppConfig only when this function runs. Headers put together before the
    // read has finished would miss them and fail the comparison below.
    const fetchRemoteConfig = vi.fn(() => {
      AppConfig.appId = 'app-id-remote';
      AppConfig.userApiKey = 'user-api-key-remote';
      return Promise.resolve(true);
    });
    const { client, server } = await start(() => ok(), { fetchRemoteConfig });
    // Emptied after start and before the request, so it is the request itself that has to trigger
    // the read.
    AppConfig.appId = '';
    await client.getRequest('share/abc', { excludeHeader: ['x-user-id'] });
    expect(fetchRemoteConfig).toHaveBeenCalledOnce();
    expect(sentHeaders(server.requests[0]!)).toEqual([
      ['x-app-id', 'app-id-remote'],
      ['x-app-key', 'app-key-1'],
      ['content-type', 'application/json'],
      ['x-access-token', 'old-access'],
      ['x-api-key', 'user-api-key-remote'],
    ]);
  });

  it('keeps overlapping requests to different services on their own API keys', async () => {
    // Keeps the remote read pending until all three requests have been started, so that they
    // overlap. If the chosen service were kept in state that the requests share, the last one
    // would win and the others would leave with the subscription key.
    const remoteRead = new Gate();
    const fetchRemoteConfig = async () => {
      await remoteRead.opened;
      AppConfig.appId = 'app-id-remote';
      return true;
    };
    const { client, server } = await start(() => ok(), { fetchRemoteConfig });
    AppConfig.appId = '';
    const requests = [
      client.getRequest('user/profile'),
      client.getRequest('conversations', { serverType: ServerType.derEraze }),
      client.getRequest('subscription/plans', { serverType: ServerType.subscription }),
    ];
    remoteRead.open();
    await Promise.all(requests);
    // The requests may arrive in any order, so keys are matched by the first piece of the path.
    // Splitting /chat/v1/conversations at the slashes gives an empty piece first, then chat, which
    // is why the index is 1.
    const keyByPrefix = Object.fromEntries(server.requests.map((request): [string, string | undefined] => [request.url.pathname.split('/')[1] ?? '', request.header('x-api-key')]));
    expect(keyByPrefix).toEqual({ user: 'user-api-key', chat: 'chat-api-key', subscription: 'subscription-api-key' });
    expect(server.requests.map((request) => request.header('x-app-id'))).toEqual(['app-id-remote', 'app-id-remote', 'app-id-remote']);
  });
});

describe('without remote credentials', () => {
  const heldBack = () => logged().filter(({ message }) => message.startsWith('Requests are not sent until the remote configuration delivers'));

  // Each row empties what its service needs and names the expected log detail: the service, then
  // the missing headers. With both gone the detail lists x-app-id before x-api-key.
  it.each([
    ['the app id', ServerType.user, () => (AppConfig.appId = ''), 'user: x-app-id'],
    ['the user API key', ServerType.user, () => (AppConfig.userApiKey = ''), 'user: x-api-key'],
    ['the chat API key', ServerType.derEraze, () => (AppConfig.chatApiKey = ''), 'derEraze: x-api-key'],
    ['the subscription API key', ServerType.subscription, () => (AppConfig.subscriptionApiKey = ''), 'subscription: x-api-key'],
    ['both', ServerType.derEraze, () => (AppConfig.appId = AppConfig.chatApiKey = ''), 'derEraze: x-app-id, x-api-key'],
  ])('a request lacking %s reads the remote configuration once more, then is not sent and fails with the try-again text', async (_case, serverType, empty, header) => {
    // Resolves to false and changes nothing, so the credentials are still missing after the read.
    // The client has to give up then, rather than read again or send the request without them.
    const fetchRemoteConfig = vi.fn(() => Promise.resolve(false));
    const { client, server } = await start(() => ok(), { fetchRemoteConfig });
    empty();
    await expect(client.postRequest('anything', { data: {} }, { serverType })).rejects.toBe(unableToProcess);
    expect(fetchRemoteConfig).toHaveBeenCalledOnce();
    expect(server.requests).toHaveLength(0);
    expect(heldBack().map(({ level, detail }) => [level, detail])).toEqual([['error', header]]);
  });

  // The key is missing at first, as in the rows above, but this read fills it. The credentials
  // therefore have to be checked again after the read, and nothing is logged for a request that
  // could go out after all.
  it('a read that delivers the missing API key lets the request go with it', async () => {
    const fetchRemoteConfig = vi.fn(() => {
      AppConfig.chatApiKey = 'chat-api-key-remote';
      return Promise.resolve(true);
    });
    const { client, server } = await start(() => ok({ sent: true }), { fetchRemoteConfig });
    AppConfig.chatApiKey = '';
    await expect(client.getRequest('conversations', { serverType: ServerType.derEraze })).resolves.toEqual({ success: true, data: { sent: true } });
    expect(fetchRemoteConfig).toHaveBeenCalledOnce();
    expect(server.requests.map((request) => request.header('x-api-key'))).toEqual(['chat-api-key-remote']);
    expect(heldBack()).toEqual([]);
  });

  it('says why in the log once per service while its requests are held back, and again after its credentials came and went', async () => {
    const { client, server } = await start(() => ok());
    AppConfig.chatApiKey = '';
    await expect(client.getRequest('conversations', { serverType: ServerType.derEraze })).rejects.toBe(unableToProcess);
    // The user service still has its key, so this request succeeds. It must not count as the chat
    // service having recovered, or the delete below would log a second line.
    await client.getRequest('app');
    await expect(client.deleteRequest('conversations/1', { serverType: ServerType.derEraze })).rejects.toBe(unableToProcess);
    expect(heldBack().map(({ detail }) => detail)).toEqual(['derEraze: x-api-key']);
    // With the key back, one chat request goes through and ends the silence for that service. When
    // the key is emptied again, the next refusal is logged anew, which makes two entries. Of the
    // five requests in this test, two reach the server.
    AppConfig.chatApiKey = 'chat-api-key';
    await client.getRequest('conversations', { serverType: ServerType.derEraze });
    AppConfig.chatApiKey = '';
    await expect(client.getRequest('conversations', { serverType: ServerType.derEraze })).rejects.toBe(unableToProcess);
    expect(heldBack()).toHaveLength(2);
    expect(server.requests.map((request) => request.url.pathname)).toEqual(['/user/v1/app', '/chat/v1/conversations']);
  });

  it('a question is not sent: the answer channel gets the try-again text and its end', async () => {
    const { client, server } = await start(() => ok());
    AppConfig.chatApiKey = '';
    const sink = new RecordingSink();
    // The awaited call resolves although nothing was sent: a stream reports its failure through
    // the sink, not by rejecting. The error comes before the end, so a caller can show it before
    // the channel closes.
    await client.stream('stream/query', { data: { query: 'Hello' } }, sink);
    expect(sink.events).toEqual([`error:${unableToProcess}`, 'end']);
    expect(server.requests).toHaveLength(0);
  });

  it('the token update, which carries only its own headers, needs no remote credentials', async () => {
    const fetchRemoteConfig = vi.fn(() => Promise.resolve(false));
    const { client, server } = await start(() => ok(), { fetchRemoteConfig });
    // Even with the configuration reset, the update has to leave at once. Holding it back for
    // credentials that it does not carry would block it for no gain.
    AppConfig.reset();
    await client.request({ 'x-token-update-key': 'update-key' }, { data: { accessTokenExpiry: '60' } });
    expect(server.requests).toHaveLength(1);
    expect(fetchRemoteConfig).not.toHaveBeenCalled();
  });
});

/** A service whose chat requests need the renewed token and whose refresh answers as told. */
function refreshingService(refreshReply: () => TestReply | Promise<TestReply>) {
  // The refresh path has to be tested first: the refresh itself carries the old access token and
  // would otherwise run into the 401 at the end. The reply to a renewed token returns the path, so
  // a test can see which request was repeated.
  return (request: RecordedRequest): TestReply | Promise<TestReply> => {
    if (request.url.pathname === '/user/v1/user/refresh-token') return refreshReply();
    if (request.header('x-access-token') === 'new-access') return ok({ attempt: 'repeat', path: request.url.pathname });
    return { status: 401, json: { success: false, error: { code: 401, message: 'Token expired' } } };
  };
}

/**
 * Both tokens are replaced, so a test can tell whether the new refresh token was stored along with
 * the access token.
 */
const renewedTokens = (): TestReply => ok({ tokens: { accessToken: 'new-access', refreshToken: 'new-refresh' } });

describe('token refresh', () => {
  it('a 401 renews the token once and the caller sees only the repeated reply', async () => {
    const { client, server } = await start(refreshingService(renewedTokens));
    await expect(client.postRequest('conversations', { data: { q: 1 } }, { serverType: ServerType.derEraze })).resolves.toEqual({
      success: true,
      data: { attempt: 'repeat', path: '/chat/v1/conversations' },
    });
    // The order is the refused request, the refresh and the repeat. The refresh goes to the user
    // service with that service's key, although the refused request was for the chat service. The
    // repeat has the same body as the first request and differs in its access token.
    const [first, refresh, repeat] = server.requests;
    expect(server.requests).toHaveLength(3);
    expect([refresh!.method, refresh!.url.pathname, refresh!.header('x-access-token'), refresh!.text]).toEqual([
      'POST',
      '/user/v1/user/refresh-token',
      'old-access',
      '{"data":{"refreshToken":"old-refresh"}}',
    ]);
    expect(refresh!.header('x-api-key')).toBe('user-api-key');
    expect(refresh!.url.searchParams.get('requestId')).toMatch(/^ANDROID_\d{13}$/);
    expect([first!.text, repeat!.text, repeat!.header('x-access-token')]).toEqual(['{"data":{"q":1}}', '{"data":{"q":1}}', 'new-access']);
    expect([AppStorage.getToken, AppStorage.getRefreshToken]).toEqual(['new-access', 'new-refresh']);
  });

  it('without any API key reads the remote credentials once before the refresh leaves', async () => {
    const fetchRemoteConfig = vi.fn(() => {
      AppConfig.userApiKey = 'user-api-key-remote';
      return Promise.resolve(true);
    });
    const { client, server } = await start(refreshingService(renewedTokens), { fetchRemoteConfig });
    AppConfig.userApiKey = AppConfig.chatApiKey = AppConfig.subscriptionApiKey = '';
    // Called directly, accessToken starts a refresh without a 401 before it and resolves to
    // whether the tokens were renewed.
    await expect(client.accessToken()).resolves.toBe(true);
    expect(fetchRemoteConfig).toHaveBeenCalledOnce();
    expect(server.requests[0]!.header('x-api-key')).toBe('user-api-key-remote');
  });

  it('with the user API key set does not wait for a remote read, whatever the other keys are', async () => {
    const fetchRemoteConfig = vi.fn(() => Promise.resolve(true));
    const { client } = await start(refreshingService(renewedTokens), { fetchRemoteConfig });
    // The refresh goes to the user service, so the keys of the other two services must not make it
    // wait.
    AppConfig.chatApiKey = AppConfig.subscriptionApiKey = '';
    await expect(client.accessToken()).resolves.toBe(true);
    expect(fetchRemoteConfig).not.toHaveBeenCalled();
  });

  // A refresh that could not be sent says nothing about the session. The call resolves to false
  // and both tokens stay, so a later attempt can still use them. Signing out here would end a
  // session that the service has not refused.
  it('without the user API key after one more remote read does not send the refresh and keeps the tokens', async () => {
    const fetchRemoteConfig = vi.fn(() => Promise.resolve(false));
    const { client, server } = await start(refreshingService(renewedTokens), { fetchRemoteConfig });
    AppConfig.userApiKey = '';
    await expect(client.accessToken()).resolves.toBe(false);
    expect(fetchRemoteConfig).toHaveBeenCalledOnce();
    expect(server.requests).toHaveLength(0);
    expect([AppStorage.getToken, AppStorage.getRefreshToken]).toEqual(['old-access', 'old-refresh']);
  });

  it('a multipart upload refused with 401 is repeated with its file', async () => {
    const { client, server } = await start(refreshingService(renewedTokens));
    await client.multipart({ profileImage: { path: 'photo.jpg', blob: new Blob(['bytes']) } });
    // Index 2 is the repeat, after the refused upload and the refresh. Reading the file from it
    // shows that the form is sent in full a second time, not with a body that the first attempt
    // used up.
    const repeat = server.requests[2]!;
    const form = await new Response(new Blob([repeat.body.slice()]), { headers: { 'content-type': repeat.header('content-type')! } }).formData();
    expect(await (form.get('profileImage') as File).text()).toBe('bytes');
  });

  it('20 requests refused together share one refresh and are each repeated once', async () => {
    const { client, server } = await start(refreshingService(renewedTokens));
    const replies = await Promise.all(Array.from({ length: 20 }, (_, index) => client.getRequest(`conversations/${index}`, { serverType: ServerType.derEraze })));
    expect(replies).toHaveLength(20);
    // The 20 refusals lead to one refresh. It carries the old access token, so it is not among the
    // 20 requests counted below with the new one, which are the repeats alone.
    expect(refreshes(server.requests)).toHaveLength(1);
    expect(server.requests.filter((request) => request.header('x-access-token') === 'new-access')).toHaveLength(20);
  });

  it('a repeated request refused again fails without another refresh', async () => {
    // The refresh succeeds, but the service refuses the new token too. A client that refreshed
    // after any 401 would go round without end; here it stops after three requests: refused,
    // refresh, refused repeat.
    const { client, server } = await start((request) =>
      request.url.pathname.endsWith('/refresh-token') ? renewedTokens() : { status: 401, json: { success: false } },
    );
    const failure = await client.getRequest('user/profile').catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 401 });
    expect(refreshes(server.requests)).toHaveLength(1);
    expect(server.requests).toHaveLength(3);
  });

  it('a 401 for a token that a refresh has already replaced is repeated with the current one', async () => {
    // Holds the refusal back while the stored token changes, as if another request had finished a
    // refresh in the meantime. The 401 then concerns old-access while storage has new-access, so
    // the request needs a repeat and no refresh.
    const refused = new Gate();
    const { client, server } = await start(async (request) => {
      if (request.header('x-access-token') === 'old-access') {
        await refused.opened;
        return { status: 401, json: { success: false } };
      }
      return ok({ token: request.header('x-access-token') });
    });
    const reply = client.getRequest('user/profile');
    // The request has to reach the server with the old token first. If the token were replaced
    // sooner, the request could leave with the new one and no 401 would come.
    await vi.waitUntil(() => server.requests.length === 1);
    AppStorage.setToken('new-access');
    refused.open();
    await expect(reply).resolves.toEqual({ success: true, data: { token: 'new-access' } });
    expect(refreshes(server.requests)).toHaveLength(0);
  });

  it('a refused refresh signs out once with "Session expired" and fails the callers', async () => {
    const shown: string[] = [];
    provideAppServices({ onSessionExpired: (message) => shown.push(message) });
    const screens: string[] = [];
    // This second call has to leave the onSessionExpired given above in place, since the test
    // expects both callbacks to run. The arrays record each call, so a repeated message or screen
    // change would appear as an extra entry.
    provideAppServices({ signOutSteps: { showSignedOutScreen: (reason) => screens.push(reason) } });
    const { client, server } = await start(refreshingService(() => ({ status: 401, json: { success: false } })));
    // The three requests share one refresh and also its failure, yet each caller gets a 401
    // failure of its own. Catching inside the map keeps Promise.all from stopping at the first
    // rejection.
    const failures = await Promise.all([1, 2, 3].map((index) => client.getRequest(`conversations/${index}`, { serverType: ServerType.derEraze }).catch((error: unknown) => error)));
    expect(failures.map((failure) => (failure as HttpFailure).status)).toEqual([401, 401, 401]);
    expect(refreshes(server.requests)).toHaveLength(1);
    expect(shown).toEqual(['Session expired']);
    expect(screens).toEqual(['login']);
    expect([AppStorage.isLoggedIn, AppStorage.getToken]).toEqual([false, '']);
  });

  it('once signed out, a late 401 starts no refresh and no second "Session expired"', async () => {
    const shown: string[] = [];
    provideAppServices({ onSessionExpired: (message) => shown.push(message) });
    const { client, server } = await start(refreshingService(() => ({ status: 401, json: { success: false } })));
    await expect(client.getRequest('conversations/1', { serverType: ServerType.derEraze })).rejects.toMatchObject({ status: 401 });
    // The first 401 has signed the user out. A token is put back so that an empty one cannot be
    // the reason why no refresh starts: the ended session alone has to prevent it.
    AppStorage.setToken('old-access');
    await expect(client.getRequest('conversations/2', { serverType: ServerType.derEraze })).rejects.toMatchObject({ status: 401 });
    expect(refreshes(server.requests)).toHaveLength(1);
    expect(shown).toEqual(['Session expired']);
  });

  it('a 401 to a request sent without a session is a refusal: no refresh, nothing erased', async () => {
    const shown: string[] = [];
    provideAppServices({ onSessionExpired: (message) => shown.push(message) });
    // The session has neither a login flag nor a token, so a 401 to the login request is an answer
    // about that login and not about an expired token. The stored app_key is there to show that
    // nothing is erased.
    const { client, server } = await start(refreshingService(renewedTokens), { session: { app_key: 'k' } });
    await expect(client.postRequest('user/login', { data: {} })).rejects.toMatchObject({ status: 401 });
    expect(refreshes(server.requests)).toHaveLength(0);
    expect([shown, AppStorage.getAppKey]).toEqual([[], 'k']);
  });

  it('a refresh that answers without tokens is refused quietly', async () => {
    const shown: string[] = [];
    provideAppServices({ onSessionExpired: (message) => shown.push(message) });
    // The refresh gets status 200 with success: false and no tokens, unlike the 401 that signs the
    // user out. The caller still receives the 401 of its own request, while the session and its
    // token stay and no message is shown.
    const { client } = await start(refreshingService(() => ({ status: 200, json: { success: false, error: { code: 5, message: 'No' } } })));
    await expect(client.getRequest('user/profile')).rejects.toMatchObject({ status: 401 });
    expect(shown).toEqual([]);
    expect(AppStorage.getToken).toBe('old-access');
  });
});
