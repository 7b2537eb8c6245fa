import { z } from 'zod';
import { checked } from '../http/body';
import type { RegisterRoutes } from '../routes';

const relayForm = z.object({ code: z.string().min(1).max(2000) });

/**
 * Android's sign-in plugin redeems LinkedIn's code at a token address of its own; this one hands the
 * code back as the "token", so that the code reaches the user service, which redeems it with the
 * client secret that no device holds. It exchanges nothing and knows nothing.
 */
export const registerLinkedInCodeRelay: RegisterRoutes = (app) => {
  void app.register((relay, _options, done) => {
    relay.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, parsed) =>
      parsed(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    relay.post('/linkedin/code', (request) => ({ access_token: checked(relayForm, request.body).code, token_type: 'authorization_code' }));
    done();
  });
};
