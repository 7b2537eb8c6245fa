// Runs every suite the way CI does and ends with one line that sums them: "N passed, N failed".
// Lint, the type check and the build count as one test each; Vitest and Playwright count their tests.
// A test that failed before it passed (on a retry) is flaky: it is named on a line of its own and
// counts as failed, so that a retry never turns a red run green.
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
const flaky = [];

/** Vitest keeps the failures of earlier attempts with a test that passed in the end. */
function flakyUnitTests(report) {
  return report.testResults.flatMap((file) =>
    file.assertionResults
      .filter((test) => test.status === 'passed' && (test.failureMessages?.length ?? 0) > 0)
      .map((test) => `${file.name.replace(`${process.cwd()}/`, '')} > ${test.fullName}`),
  );
}

/** Playwright marks a test that passed on a retry as "flaky"; its JSON report nests a suite's test cases one level below the suite. */
function flakyEndToEndTests(suite, titles = []) {
  const path = suite.title ? [...titles, suite.title] : titles;
  const cases = suite.specs ?? [];
  const here = cases.flatMap((testCase) => (testCase.tests.some((run) => run.status === 'flaky') ? [[...path, testCase.title].join(' > ')] : []));
  return [...here, ...(suite.suites ?? []).flatMap((child) => flakyEndToEndTests(child, path))];
}

single(run('npx', ['eslint', '.', '--max-warnings', '0']));
single(run('npm', ['run', '--silent', 'typecheck']));

const vitestJson = `${results}/vitest.json`;
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestJson}`]);
const unit = readJson(vitestJson);
if (unit) {
  const unitFlaky = flakyUnitTests(unit);
  flaky.push(...unitFlaky);
  tally.passed += unit.numPassedTests - unitFlaky.length;
  tally.failed += unit.numFailedTests + unitFlaky.length + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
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
  const report = readJson(e2eJson);
  const stats = report?.stats;
  if (stats) {
    flaky.push(...(report.suites ?? []).flatMap((suite) => flakyEndToEndTests(suite)));
    tally.passed += stats.expected;
    tally.failed += stats.unexpected + stats.flaky + (e2eOk || stats.unexpected + stats.flaky > 0 ? 0 : 1);
  } else {
    single(false);
  }
}

for (const name of flaky) console.info(`Flaky (passed only on a retry): ${name}`);
console.info(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
