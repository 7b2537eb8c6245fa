import process from 'node:process';

/**
 * The local service itself, on a free loopback port with an in-memory database and its dev routes.
 * `env` holds variables that the services read when they start (the answer engine's pace, say); close puts them back.
 * Loaded at run time so that the app's type check stays clear of the service's Node code.
 */
export async function startLocalService(env = {}) {
  const previous = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  const restoreEnv = () => {
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = value;
    }
  };
  const { testServer } = await import('../../service/src/testing/test_server.ts');
  const { app } = await testServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address();
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    async devSession() {
      const response = await globalThis.fetch(`${origin}/dev/session`, { method: 'POST' });
      if (response.status !== 201) throw new Error(`POST /dev/session answered ${response.status}`);
      return response.json();
    },
    async close() {
      await app.close();
      restoreEnv();
    },
  };
}
