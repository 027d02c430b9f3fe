// Sums the Vitest and Playwright JSON reports into one closing line, and names every test that
// passed only on a retry: CI retries, but a test that needs one is a fault to find, not noise.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
/** "name (n failed tries)" of each test that passed only on a retry. */
const retried = [];

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

const vitest = readJson('test-results/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
for (const test of readJson('test-results/vitest-retried.json') ?? []) {
  retried.push(`vitest ${test.name} (${test.retries} failed ${test.retries === 1 ? 'try' : 'tries'})`);
}

const e2e = readJson('test-results/e2e.json');
if (e2e) {
  const { stats } = e2e;
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  failed += stats?.unexpected ?? 0;
  const walk = (suite, titles) => {
    const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'flaky') continue;
        const tries = (test.results ?? []).filter((r) => r.status !== 'passed' && r.status !== 'skipped').length;
        const name = [`[${test.projectName}] ${spec.file}`, ...path, spec.title].join(' › ');
        retried.push(`e2e ${name} (${tries} failed ${tries === 1 ? 'try' : 'tries'})`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of e2e.suites ?? []) walk(suite, []);
}

console.log(`passed only on a retry: ${retried.length}`);
for (const line of retried) console.log(`  ${line}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
