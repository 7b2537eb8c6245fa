/*
 * Drives the social sign-in endpoint with injected requests, while the dev identity provider on
 * the same server plays Google and LinkedIn. The helpers obtain a proof from that provider, an ID
 * token or an authorization code, and the cases post it and inspect the answer's envelope. Each
 * test gets its own server through a shared variable, so the helpers work only once the setup hook
 * has run. A last group of cases tests the dev provider itself.
 */
import { generateKeyPairSync } from 'node:crypto';
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { testServerWithProviders } from '../testing/inject_fetch';
import { clientHeaders, envelopeOf } from '../testing/test_server';

let server: BuiltServer;

beforeEach(async () => {
  server = await testServerWithProviders();
});
afterEach(() => server.app.close());

const social = (data: object) =>
  server.app.inject({ method: 'POST', url: '/user/v1/user/social', headers: clientHeaders(server.context.settings, 'user'), payload: { data } });

/**
 * The status is asserted here so that a failed mint shows up as such, and not as a refused sign-in
 * in the case that wanted the token.
 */
async function mintIdToken(body: object): Promise<string> {
  const response = await server.app.inject({ method: 'POST', url: '/dev/identity/id-token', payload: body });
  expect(response.statusCode).toBe(201);
  return response.json<{ idToken: string }>().idToken;
}

/** The browser's way through the provider: pick an identity, follow the redirect, redeem the code. */
async function authorizationCode(clientId: string, redirectUri: string, identity = { name: 'Lin Kedin', email: 'lin@identity.test' }): Promise<string> {
  // This request only proves that the page is served for these parameters; the code comes from the
  // form post after it, which repeats them and adds the chosen identity.
  const page = await server.app.inject({
    method: 'GET',
    url: `/dev/identity/authorize?${new URLSearchParams({ client_id: clientId, redirect_uri: redirectUri, state: 's1', origin: 'http://127.0.0.1:5173' }).toString()}`,
  });
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain('Choose an account');
  const picked = await server.app.inject({
    method: 'POST',
    url: '/dev/identity/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ client_id: clientId, redirect_uri: redirectUri, state: 's1', origin: 'http://127.0.0.1:5173', ...identity }).toString(),
  });
  // An injected request does not follow redirects, so the target can be read from the location
  // header and the code taken from its query.
  expect(picked.statusCode).toBe(302);
  const location = new URL(picked.headers.location as string);
  // The state has to come back unchanged, because a client uses it to match the answer to the
  // sign-in it started.
  expect(location.searchParams.get('state')).toBe('s1');
  return location.searchParams.get('code') ?? '';
}

/**
 * A function rather than a constant, since the server has no value until the setup hook has run.
 */
const googleClient = () => server.context.settings.social.google.clientIds[0]!;

describe('POST user/social with Google', () => {
  it('signs a new user up from a verified ID token, and the same identity in again', async () => {
    const idToken = await mintIdToken({ email: 'Gina@Identity.test', name: 'Gina Gale' });
    const first = envelopeOf(await social({ group: 'GOOGLE', idToken, platform: 'ANDROID' }));
    expect(first).toMatchObject({ success: true, data: { isNewUser: true, userDetails: { emailId: 'Gina@Identity.test', firstName: 'Gina', lastName: 'Gale', status: 'ACTIVE' } } });
    const data = first.data as { userDetails: { userId: string }; tokens: { accessToken: string } };
    // Resolving the access token to the reported user id shows that the tokens belong to the
    // account just created, not merely that some were issued.
    expect(await server.context.tokens.verifyAccess(data.tokens.accessToken)).toBe(data.userDetails.userId);
    // The address differs from the first sign-in in letter case alone; the same user id and a
    // false isNewUser show that no second account came of it.
    const again = envelopeOf(await social({ group: 'GOOGLE', idToken: await mintIdToken({ email: 'gina@identity.test', name: 'Gina Gale' }) }));
    expect(again).toMatchObject({ success: true, data: { isNewUser: false, userDetails: { userId: data.userDetails.userId } } });
  });

  // Both tokens come from the provider's own mint, so they are refused for their expiry or their
  // audience and not for a foreign signature.
  it.each([
    ['an expired token', { email: 'a@identity.test', expiresInSeconds: -60 }],
    ['a token for another audience', { email: 'a@identity.test', audience: 'someone-elses-client' }],
  ])('refuses %s', async (_case, body) => {
    const response = await social({ group: 'GOOGLE', idToken: await mintIdToken(body) });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 300030 } });
  });

  it('refuses an address the provider has not verified', async () => {
    // The token itself is valid, so it gets through jwtVerify and fails in identityFrom, which is
    // why the code is 300031 and not 300030.
    const response = await social({ group: 'GOOGLE', idToken: await mintIdToken({ email: 'a@identity.test', emailVerified: false }) });
    expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 300031 } });
  });

  it('refuses a token signed by any other key, and a token that is not one', async () => {
    // Issuer, audience, algorithm and lifetime all match what the service expects, which leaves
    // the unknown key as the reason for refusing the forged token. The other value fails earlier,
    // because it cannot be parsed as a token at all.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Token times count seconds while the service clock gives milliseconds. Taking that clock
    // keeps the token unexpired for the verifier, which reads the same one.
    const issuedAt = Math.floor(server.context.now() / 1000);
    const forged = await new SignJWT({ email: 'victim@identity.test', email_verified: true })
      .setProtectedHeader({ alg: 'RS256', kid: 'forged' })
      .setSubject('victim')
      .setIssuer(server.context.settings.social.devIssuer)
      .setAudience(googleClient())
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + 600)
      .sign(privateKey);
    for (const idToken of [forged, 'not-a-token']) {
      const response = await social({ group: 'GOOGLE', idToken });
      expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 300030 } });
    }
  });

  it('refuses the bare profile the app once sent, without the provider\'s proof', async () => {
    // The group is valid but idToken is missing, so the request schema refuses this before any
    // account is looked up; the extra profile members do not make up for it.
    const response = await social({ group: 'GOOGLE', emailId: 'victim@identity.test', socialId: '123', nickName: 'V', platform: 'ANDROID' });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).success).toBe(false);
  });

  it('answers 300010 for the address of an e-mail-and-password account', async () => {
    // Registering first gives the account a password hash. The Google identity has no link yet, so
    // signIn finds the account by its address and refuses it, although the provider vouches for
    // that address.
    const register = await server.app.inject({
      method: 'POST',
      url: '/user/v1/user/register',
      headers: clientHeaders(server.context.settings, 'user'),
      payload: { data: { nickName: 'P', firstName: 'P', lastName: '', emailId: 'pw@identity.test', password: 'Secret#123', platform: 'ANDROID', campaign: [] } },
    });
    expect(register.statusCode).toBe(201);
    const response = await social({ group: 'GOOGLE', idToken: await mintIdToken({ email: 'pw@identity.test' }) });
    expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 300010 } });
  });
});

describe('POST user/social with LinkedIn', () => {
  const linkedIn = () => server.context.settings.social.linkedIn;

  it('exchanges the code on the service and takes the identity from the provider', async () => {
    const code = await authorizationCode(linkedIn().clientId, linkedIn().redirectUrl);
    const first = envelopeOf(await social({ group: 'LINKEDIN', authorizationCode: code, platform: 'ANDROID' }));
    expect(first).toMatchObject({ success: true, data: { isNewUser: true, userDetails: { emailId: 'lin@identity.test', firstName: 'Lin', lastName: 'Kedin' } } });
    // A code can be redeemed once, so the second sign-in fetches a new one. The helper's default
    // identity is the same both times and must lead back to the existing account.
    const second = envelopeOf(await social({ group: 'LINKEDIN', authorizationCode: await authorizationCode(linkedIn().clientId, linkedIn().redirectUrl) }));
    expect(second).toMatchObject({ success: true, data: { isNewUser: false } });
  });

  // The codes are made by functions because this table is built while the tests are collected,
  // before a server exists. The last code is bound to a redirect address other than the one the
  // service sends in its exchange.
  it.each([
    ['a made-up code', () => Promise.resolve('made-up')],
    ['a code used once already', async () => {
      const code = await authorizationCode(linkedIn().clientId, linkedIn().redirectUrl);
      // The first use has to succeed, otherwise the refusal of the second would not show that
      // reuse is the cause.
      expect(envelopeOf(await social({ group: 'LINKEDIN', authorizationCode: code })).success).toBe(true);
      return code;
    }],
    ['a code issued for another redirect', async () => authorizationCode(linkedIn().clientId, 'http://127.0.0.1:9/elsewhere')],
  ])('refuses %s', async (_case, makeCode) => {
    const response = await social({ group: 'LINKEDIN', authorizationCode: await makeCode() });
    expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 300030 } });
  });

  it('keeps its client secret out of the remote configuration', async () => {
    const config = (await server.app.inject({ method: 'GET', url: '/remote-config' })).body;
    // Searching the raw body catches the word at any depth, in a member's name as well as in a
    // value.
    expect(config).not.toContain('secret');
  });
});

describe('the dev identity provider', () => {
  it('redeems a LinkedIn code only with the client secret', async () => {
    // Code, client id and redirect address are all the right ones, so the wrong secret is the only
    // reason left for the 401.
    const code = await authorizationCode(server.context.settings.social.linkedIn.clientId, server.context.settings.social.linkedIn.redirectUrl);
    const response = await server.app.inject({
      method: 'POST',
      url: '/dev/identity/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'authorization_code', code, client_id: server.context.settings.social.linkedIn.clientId, redirect_uri: server.context.settings.social.linkedIn.redirectUrl, client_secret: 'guess' }).toString(),
    });
    expect(response.statusCode).toBe(401);
  });

  it('hands the code back only to the app origin that asked, with the page text escaped', async () => {
    const refused = await server.app.inject({ method: 'GET', url: `/dev/identity/authorize?client_id=${googleClient()}&redirect_uri=http://127.0.0.1:1/cb&origin=https://evil.test` });
    expect(refused.statusCode).toBe(422);
    // The state decodes to a quote, a bracket and a script tag, which would break out of an
    // attribute if the page printed it unescaped.
    const page = await server.app.inject({ method: 'GET', url: `/dev/identity/authorize?client_id=${googleClient()}&redirect_uri=http://127.0.0.1:1/cb&origin=http://127.0.0.1:5173&state=%22%3E%3Cscript%3E` });
    expect(page.body).not.toContain('"><script>');
    // The code remembers the origin that the helper sent with its request; the callback page has
    // to name that origin, quoted as a string.
    const code = await authorizationCode(googleClient(), `${server.context.settings.social.devIssuer}/callback`);
    const callback = await server.app.inject({ method: 'GET', url: `/dev/identity/callback?code=${code}&state=s1` });
    expect(callback.body).toContain('"http://127.0.0.1:5173"');
  });
});
