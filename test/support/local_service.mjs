/**
 * The local service itself, on a free loopback port with an in-memory database and its dev routes.
 * Loaded at run time so that the app's type check stays clear of the service's Node code.
 */
export async function startLocalService() {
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
    close: () => app.close(),
  };
}
