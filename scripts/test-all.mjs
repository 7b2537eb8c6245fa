// Runs every suite the way CI does and ends with one line that sums them: "N passed, N failed".
// Lint, the type check and the build count as one test each; Vitest and Playwright count their tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
const e2eServiceOrigin = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8797}`;

function run(command, args, env = {}) {
  console.info(`\n> ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const tally = { passed: 0, failed: 0 };
const single = (ok) => (ok ? tally.passed++ : tally.failed++);

single(run('npx', ['eslint', '.', '--max-warnings', '0']));
single(run('npm', ['run', '--silent', 'typecheck']));

const vitestJson = `${results}/vitest.json`;
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestJson}`]);
const unit = readJson(vitestJson);
if (unit) {
  tally.passed += unit.numPassedTests;
  tally.failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else {
  single(false);
}

// The end-to-end tests run against a development build and, for what only production builds do
// (analytics events), a production build; both talk to the test service.
const built =
  run('npx', ['vite', 'build'], { VITE_SERVICE_ORIGIN: e2eServiceOrigin }) &&
  run('npx', ['vite', 'build', '--outDir', 'dist-production'], { VITE_SERVICE_ORIGIN: e2eServiceOrigin, VITE_BUILD_FLAVOUR: 'production' });
single(built);

if (built) {
  const e2eJson = `${results}/playwright.json`;
  const e2eOk = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  const stats = readJson(e2eJson)?.stats;
  if (stats) {
    tally.passed += stats.expected + stats.flaky;
    tally.failed += stats.unexpected + (e2eOk || stats.unexpected > 0 ? 0 : 1);
  } else {
    single(false);
  }
}

console.info(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
