// The app under test as a benchmark runs it: the local service on a free port, the app built against it, and a
// signed-in user's store.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe: Server = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export async function startService(port: number): Promise<ChildProcess> {
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, SERVICE_PORT: String(port), SERVICE_DB: ':memory:', SERVICE_DEV: '1' },
    stdio: 'ignore',
  });
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const healthy = await fetch(`http://127.0.0.1:${port}/health`).then((response) => response.ok, () => false);
    if (healthy) return service;
    await new Promise((done) => setTimeout(done, 200));
  }
  service.kill();
  throw new Error('the local service did not start');
}

/** `minify` false keeps the functions' names, for traces. */
export async function buildInto(root: string, outDir: string, configFile: string | false, minify = true): Promise<void> {
  await build({ root, configFile, logLevel: 'silent', plugins: configFile ? [] : [react()], build: { outDir, emptyOutDir: true, target: 'es2022', minify } });
}

/** The store entries of a fresh signed-in user past the onboarding, as the web build keeps them in localStorage. */
export async function signedInStorage(serviceOrigin: string): Promise<Record<string, string>> {
  const response = await fetch(`${serviceOrigin}/dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (!response.ok) throw new Error(`POST /dev/session answered ${response.status}`);
  const session = (await response.json()) as { tokens: { accessToken: string; refreshToken: string }; userDetails: unknown; userId: string };
  const boxes = {
    halvorn: { login: true, token: session.tokens.accessToken, refresh_token: session.tokens.refreshToken, user_details: JSON.stringify(session.userDetails), user_id: session.userId },
    halvorn_onboarding: { is_new: false },
  };
  return Object.fromEntries(Object.entries(boxes).flatMap(([box, entries]) => Object.entries(entries).map(([key, value]) => [`${box}:${key}`, JSON.stringify(value)])));
}
