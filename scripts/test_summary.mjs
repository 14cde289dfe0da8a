// Adds up the Vitest and Playwright JSON reports into one line, `N passed, N failed`.
// A report that is missing, unreadable or empty counts as a failed run, so a CI run that
// executed no test cannot pass unnoticed. Uses Node built-ins only: it runs even when `npm ci` failed.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Reads a JSON report; `undefined` when it is missing or not JSON. */
export function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const isCount = (value) => Number.isInteger(value) && value >= 0;

/** `vitest` and `playwright` are parsed reports, or undefined when missing. */
export function summarize({ vitest, playwright }) {
  let passed = 0;
  let failed = 0;
  const problems = [];

  if (vitest === undefined) {
    failed += 1;
    problems.push('test-results/vitest.json is missing or unreadable: the unit tests did not run to the end');
  } else if (!isCount(vitest.numPassedTests) || !isCount(vitest.numFailedTests)) {
    failed += 1;
    problems.push('test-results/vitest.json has no test counts');
  } else {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    if (vitest.success === false && vitest.numFailedTests === 0) {
      // A test file that fails to load fails the run without failing a single test.
      const suites = isCount(vitest.numFailedTestSuites) ? vitest.numFailedTestSuites : 0;
      failed += Math.max(1, suites);
      problems.push('Vitest failed outside any test (a test file did not load?)');
    } else if (vitest.numPassedTests + vitest.numFailedTests === 0) {
      failed += 1;
      problems.push('Vitest ran no tests');
    }
  }

  const stats = playwright?.stats;
  if (playwright === undefined) {
    failed += 1;
    problems.push('test-results/playwright.json is missing or unreadable: the end-to-end tests did not run to the end');
  } else if (!stats || !isCount(stats.expected) || !isCount(stats.unexpected)) {
    failed += 1;
    problems.push('test-results/playwright.json has no test counts');
  } else {
    const flaky = isCount(stats.flaky) ? stats.flaky : 0;
    passed += stats.expected + flaky;
    failed += stats.unexpected;
    const errors = Array.isArray(playwright.errors) ? playwright.errors.length : 0;
    if (errors > 0 && stats.unexpected === 0) {
      // Errors outside tests: the web server did not start, a spec file did not load.
      failed += errors;
      problems.push(`Playwright reported ${errors} error(s) outside any test`);
    } else if (stats.expected + flaky + stats.unexpected === 0) {
      failed += 1;
      problems.push('Playwright ran no tests');
    }
  }

  return { passed, failed, problems, line: `${passed} passed, ${failed} failed` };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [vitestPath = 'test-results/vitest.json', playwrightPath = 'test-results/playwright.json'] =
    process.argv.slice(2);
  const result = summarize({ vitest: readReport(vitestPath), playwright: readReport(playwrightPath) });
  for (const problem of result.problems) console.error(`test summary: ${problem}`);
  console.log(result.line);
  process.exit(result.failed > 0 || result.problems.length > 0 ? 1 : 0);
}
