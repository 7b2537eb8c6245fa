/*
 * Serves the sign-in through Google or LinkedIn. The request schema selects the provider by group,
 * SocialProofs turns the proof into a verified identity, and only then does SocialSignIn find or
 * create the account and issue tokens. A refusal at any step is thrown, so an unproven request
 * never reaches the accounts.
 */
import { z } from 'zod';
import { readData } from '../http/body';
import { ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { SocialProofs } from './social_proofs';
import { linkedInClientSecret } from './social_settings';
import { SocialSignIn } from './social_sign_in';

const proofRequired = 'The request must carry the provider\'s proof: "idToken" for Google, "authorizationCode" for LinkedIn.';

/** The provider's proof; profile members the app may still send are ignored, the provider's own count. */
const socialRequest = z.discriminatedUnion(
  'group',
  [
    z.object({ group: z.literal('GOOGLE'), idToken: z.string({ error: proofRequired }).min(1, { error: proofRequired }).max(8000), platform: z.string().max(20).default('ANDROID') }),
    z.object({
      group: z.literal('LINKEDIN'),
      authorizationCode: z.string({ error: proofRequired }).min(1, { error: proofRequired }).max(2000),
      platform: z.string().max(20).default('ANDROID'),
    }),
  ],
  { error: '"group" must be "GOOGLE" or "LINKEDIN".' },
);

export const registerSocialRoute: RegisterRoutes = (app, context) => {
  const { google, linkedIn } = context.settings.social;
  // Built once at registration, which keeps the Google key set alive between requests. The secret
  // is handed over as a function, so it is looked up for each LinkedIn sign-in and not at
  // start-up.
  const proofs = new SocialProofs(google, linkedIn, () => linkedInClientSecret(context), context.fetch, context.now);
  const accounts = new SocialSignIn(context);

  app.post('/user/social', async (request) => {
    const body = readData(request, socialRequest);
    const identity = body.group === 'GOOGLE' ? await proofs.verifyGoogle(body.idToken) : await proofs.verifyLinkedIn(body.authorizationCode);
    return ok(await accounts.signIn(identity, body.platform));
  });
};
