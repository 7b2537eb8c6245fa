import type { FastifyInstance } from 'fastify';
import { buildServer, type BuiltServer } from '../server';
import type { Env } from '../settings';
import { testSettings } from './test_server';

function headerPairs(headers: Record<string, string | string[] | number | undefined>): [string, string][] {
  return Object.entries(headers).flatMap(([name, value]) => (value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : String(value)]]));
}

/** A fetch that the service's calls to outside services go through; it answers from the service itself, as the dev identity provider does. */
function injectFetch(app: () => FastifyInstance): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : input.toString());
    const response = await app().inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: `${url.pathname}${url.search}`,
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      ...(typeof init?.body === 'string' ? { payload: init.body } : {}),
    });
    return new Response(response.statusCode === 204 ? null : response.body, { status: response.statusCode, headers: headerPairs(response.headers) });
  };
}

/** A test service whose sign-in providers are its own dev identity provider, reached without a socket. */
export async function testServerWithProviders(env: Env = {}): Promise<BuiltServer> {
  const holder: { app?: FastifyInstance } = {};
  const built = await buildServer(testSettings(env), {
    fetch: injectFetch(() => {
      if (!holder.app) throw new Error('The service called a provider before it was built');
      return holder.app;
    }),
  });
  holder.app = built.app;
  return built;
}
