// What the browser benchmarks of the whole app share: the local service on a free port, the app built against it,
// the bare React page built the same way, both served, and Chromium; all of it torn down afterwards.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { serveDirectory } from './bench_page';
import { buildInto, freePort, startService } from './local_app';

export interface ServedBuild {
  readonly origin: string;
  readonly outDir: string;
}

export interface AppAndBarePage {
  readonly serviceOrigin: string;
  readonly app: ServedBuild;
  readonly bare: ServedBuild;
  readonly browser: Browser;
}

export async function withAppAndBarePage(run: (setup: AppAndBarePage) => Promise<void>): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
  let service: ChildProcess | undefined;
  let browser: Browser | undefined;
  const servers: { close(): void }[] = [];
  try {
    const servicePort = await freePort();
    const serviceOrigin = `http://127.0.0.1:${servicePort}`;
    service = await startService(servicePort);
    const appOut = join(scratch, 'app');
    const bareOut = join(scratch, 'bare');
    process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
    await buildInto(process.cwd(), appOut, resolve('vite.config.ts'));
    await buildInto(resolve('bench/startup/bare'), bareOut, false);
    const app = await serveDirectory(appOut);
    const bare = await serveDirectory(bareOut);
    servers.push(app.server, bare.server);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    await run({ serviceOrigin, app: { origin: app.origin, outDir: appOut }, bare: { origin: bare.origin, outDir: bareOut }, browser });
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    service?.kill();
    rmSync(scratch, { recursive: true, force: true });
  }
}
