/*
 * Runs an authorization-code sign-in in memory. GET /authorize shows the picker, POST /authorize
 * stores the chosen identity under a random code and redirects with it, and POST /token swaps the
 * code for an access token and a signed ID token. The access token then opens /userinfo, and /jwks
 * gives the key that verifies the ID token. Codes, access tokens and the signing key live as long
 * as the registered app, so a restart voids them.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { checked } from '../../http/body';
import { isAppOrigin } from '../../http/app_origins';
import { HttpFailure } from '../../http/envelope';
import { linkedInClientSecret } from '../../user/social_settings';
import { IdentityKeys, userInfoOf, type TestIdentity } from './identity_keys';
import { callbackPage, pickPage, type AuthorizeRequest } from './identity_pages';

/**
 * In milliseconds, to add to now(); the access lifetime below is in seconds, as expires_in and the
 * token's claims need it.
 */
const codeLifetimeMs = 5 * 60 * 1000;
const accessLifetimeSeconds = 3600;

/**
 * Keeps the authorize request beside the identity, because /token must compare the client and
 * redirect address with those the code was issued for.
 */
interface PendingCode {
  readonly request: AuthorizeRequest;
  readonly identity: TestIdentity;
  readonly expiresAt: number;
}

const httpAddress = z.url({ protocol: /^https?$/, error: 'The address must be an http(s) address.' });

/**
 * Shared by the page's query and the form's post: the hidden fields come back from the browser, so
 * they are checked afresh.
 */
const authorizeFields = {
  client_id: z.string().trim().min(1, { error: 'Name the client with "client_id".' }),
  redirect_uri: httpAddress,
  state: z.string().max(500).default(''),
  nonce: z.string().max(500).default(''),
  origin: z.string().refine(isAppOrigin, { error: '"origin" must be the address of the app.' }),
};

const authorizeQuery = z.object(authorizeFields);
const pickForm = z.object({ ...authorizeFields, name: z.string().trim().min(1).max(100), email: z.email({ error: 'Enter an e-mail address.' }).max(254) });

/**
 * The secret is optional here because only the LinkedIn client must send one; the handler decides
 * that.
 */
const tokenForm = z.object({
  grant_type: z.literal('authorization_code', { error: 'Only "authorization_code" is supported.' }),
  code: z.string().min(1),
  client_id: z.string().min(1),
  redirect_uri: z.string().min(1),
  client_secret: z.string().optional(),
});

/**
 * A negative lifetime mints an expired token: -3600 gives one that ran out an hour before it was
 * issued.
 */
const idTokenRequest = z.object({
  email: z.email(),
  name: z.string().trim().max(100).default('Test User'),
  audience: z.string().min(1).optional(),
  expiresInSeconds: z.number().int().min(-86_400).max(86_400).default(accessLifetimeSeconds),
  emailVerified: z.boolean().default(true),
});

/** Token-endpoint failures answer as OAuth 2.0 does, which is what the service's code exchange reads. */
function oauthError(status: number, error: string): HttpFailure {
  return new HttpFailure(status, error);
}

function toRequest(fields: z.output<typeof authorizeQuery>): AuthorizeRequest {
  return { clientId: fields.client_id, redirectUri: fields.redirect_uri, state: fields.state, nonce: fields.nonce, origin: fields.origin };
}

/**
 * A stand-in for Google's and LinkedIn's sign-in, under /dev/identity: a page to pick a test identity,
 * the code-for-token endpoint, signed ID tokens with their published key set, and the user-info call.
 */
export function registerIdentityRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { settings, now } = context;
  const keys = new IdentityKeys(now);
  const codes = new Map<string, PendingCode>();
  const accessTokens = new Map<string, { identity: TestIdentity; expiresAt: number }>();
  const knownClients = (): string[] => [...settings.social.google.clientIds, settings.social.linkedIn.clientId];
  const requireKnownClient = (clientId: string): void => {
    if (!knownClients().includes(clientId)) throw new HttpFailure(422, `The client "${clientId}" is not registered.`);
  };

  void app.register(
    (identity, _options, done) => {
      // Fastify parses JSON by itself but not HTML forms, so without this the picker's post would
      // be refused as an unsupported media type. A field sent twice keeps its last value.
      identity.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, parsed) =>
        parsed(null, Object.fromEntries(new URLSearchParams(body as string))),
      );

      identity.get('/authorize', (request, reply) => {
        const fields = checked(authorizeQuery, request.query);
        requireKnownClient(fields.client_id);
        return reply.type('text/html; charset=utf-8').send(pickPage(toRequest(fields)));
      });

      identity.post('/authorize', (request, reply) => {
        const fields = checked(pickForm, request.body);
        // Checked again, as a form can be posted without the page having been shown.
        requireKnownClient(fields.client_id);
        // 24 random bytes make 32 base64url characters, which need no escaping in a query.
        const code = randomBytes(24).toString('base64url');
        codes.set(code, { request: toRequest(fields), identity: { name: fields.name, email: fields.email }, expiresAt: now() + codeLifetimeMs });
        // Going through URL keeps query parameters the redirect address already has. An empty
        // state is left out, and /callback reads its absence as empty again.
        const target = new URL(fields.redirect_uri);
        target.searchParams.set('code', code);
        if (fields.state !== '') target.searchParams.set('state', fields.state);
        return reply.redirect(target.toString(), 302);
      });

      identity.get('/callback', (request, reply) => {
        const { code, state } = checked(z.object({ code: z.string().min(1), state: z.string().default('') }), request.query);
        // Only looked up, not removed: the app page that receives the code still has to redeem it
        // at /token.
        const pending = codes.get(code);
        if (!pending) throw new HttpFailure(422, 'The code is not known or was used already.');
        return reply.type('text/html; charset=utf-8').send(callbackPage({ code, state }, pending.request.origin));
      });

      identity.post('/token', async (request) => {
        // Uses safeParse so that a malformed form is answered with an OAuth error code, not the
        // usual validation failure.
        const form = tokenForm.safeParse(request.body);
        if (!form.success) throw oauthError(400, 'invalid_request');
        const { code, client_id, redirect_uri, client_secret } = form.data;
        const pending = codes.get(code);
        // Removed before the checks, so a code gets one attempt and a wrong redirect_uri spends it
        // too. With no await since the lookup, two parallel requests cannot both obtain it.
        codes.delete(code);
        if (!pending || pending.expiresAt < now() || pending.request.clientId !== client_id || pending.request.redirectUri !== redirect_uri) {
          throw oauthError(400, 'invalid_grant');
        }
        // LinkedIn's client is confidential: its code is only redeemed with the secret.
        if (client_id === settings.social.linkedIn.clientId && client_secret !== linkedInClientSecret(context)) throw oauthError(401, 'invalid_client');
        const accessToken = randomBytes(24).toString('base64url');
        accessTokens.set(accessToken, { identity: pending.identity, expiresAt: now() + accessLifetimeSeconds * 1000 });
        // The audience is the client that redeemed the code. An empty nonce adds no claim, since
        // idToken leaves it out.
        const idToken = await keys.idToken(pending.identity, {
          issuer: settings.social.devIssuer,
          audience: client_id,
          nonce: pending.request.nonce,
          expiresInSeconds: accessLifetimeSeconds,
          emailVerified: true,
        });
        return { access_token: accessToken, token_type: 'Bearer', expires_in: accessLifetimeSeconds, id_token: idToken, scope: 'openid profile email' };
      });

      identity.get('/userinfo', (request) => {
        const header = request.headers.authorization ?? '';
        // The replacement leaves a header without the prefix unchanged, so a bare token would be
        // found here; the startsWith test below refuses it.
        const grant = accessTokens.get(header.replace(/^Bearer /, ''));
        if (!header.startsWith('Bearer ') || !grant || grant.expiresAt < now()) throw oauthError(401, 'invalid_token');
        // The subject is derived from the e-mail, so it equals the one in the ID token.
        return userInfoOf(grant.identity);
      });

      identity.get('/jwks', () => keys.jwks());

      // Tests mint tokens directly, also expired ones and ones for another audience.
      identity.post('/id-token', async (request, reply) => {
        const body = checked(idTokenRequest, request.body);
        // Passes no nonce, so the token lacks that claim; without an audience it is made out to
        // the first configured Google client.
        const idToken = await keys.idToken(
          { name: body.name, email: body.email },
          {
            issuer: settings.social.devIssuer,
            audience: body.audience ?? settings.social.google.clientIds[0] ?? '',
            expiresInSeconds: body.expiresInSeconds,
            emailVerified: body.emailVerified,
          },
        );
        return reply.code(201).send({ idToken });
      });
      done();
    },
    { prefix: '/identity' },
  );
}
