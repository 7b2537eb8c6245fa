// Runs every benchmark under bench/ in turn: each bench/<name>/run.ts (through tsx) or run.mjs prints its own
// figures and ratios. A benchmark that fails is reported and the others still run; the exit code tells.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const benchDirectory = 'bench';
const runners = existsSync(benchDirectory)
  ? readdirSync(benchDirectory, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => ['run.ts', 'run.mjs'].map((file) => join(benchDirectory, entry.name, file)).find((path) => existsSync(path)))
      .filter((path) => path !== undefined)
      .sort()
  : [];

const failed = [];
for (const runner of runners) {
  console.info(`\n> ${runner}`);
  const args = runner.endsWith('.ts') ? ['--import', 'tsx', runner] : [runner];
  const outcome = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (outcome.status !== 0) failed.push(runner);
}

if (runners.length === 0) console.info('No benchmarks found under bench/.');
if (failed.length > 0) console.error(`\nFailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
