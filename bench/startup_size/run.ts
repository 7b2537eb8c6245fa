// The JavaScript a browser must load before the splash screen shows, gzipped, against a bare React page
// built the same way. Lazily loaded screens are not counted: they arrive after the splash.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const goalKilobytes = 150;

/** Entry scripts and the chunks the page preloads with them: everything that runs before the first paint. */
function startupScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)];
  return [...new Set(sources.map((match) => match[1] ?? ''))].filter(Boolean);
}

function gzippedBytes(outDir: string, files: string[]): number {
  return files.reduce((total, file) => total + gzipSync(readFileSync(join(outDir, file.replace(/^\//, ''))), { level: 9 }).length, 0);
}

async function buildInto(root: string, outDir: string, configFile: string | false): Promise<void> {
  await build({
    root,
    configFile,
    logLevel: 'silent',
    plugins: configFile ? [] : [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

const scratch = mkdtempSync(join(tmpdir(), 'startup-size-'));
try {
  const appOut = join(scratch, 'app');
  const bareOut = join(scratch, 'bare');
  await buildInto(process.cwd(), appOut, resolve('vite.config.ts'));
  await buildInto(resolve('bench/startup_size/bare'), bareOut, false);
  const appScripts = startupScripts(appOut);
  const app = gzippedBytes(appOut, appScripts);
  const bare = gzippedBytes(bareOut, startupScripts(bareOut));
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  console.info('Start-up JavaScript (gzip)');
  console.info(`  app:             ${kb(app)} KB in ${appScripts.length} file(s) (goal: at most ${goalKilobytes} KB)`);
  console.info(`  bare React page: ${kb(bare)} KB`);
  console.info(`  ratio app / bare React: ${(app / bare).toFixed(2)}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
