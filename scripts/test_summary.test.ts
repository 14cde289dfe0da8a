// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { summarize } from './test_summary.mjs';

/**
 * A clean run of ten tests; rows that fault only the Playwright side reuse it, so their lines keep
 * the 10 passed.
 */
const vitestOk = { success: true, numPassedTests: 10, numFailedTests: 0, numFailedTestSuites: 0 };
/**
 * The one skipped test enters neither total: with vitestOk the line is 10 + 3 = 13 passed, not 14.
 */
const playwrightOk = { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 1 }, errors: [] };

describe('summarize', () => {
  // Columns are name, Vitest report, Playwright report, expected line and number of problems.
  // Ordinary test failures add no problem: in the second row 8 + 2 + 1 flaky gives 11 passed and 2
  // + 1 gives 3 failed. The unloaded file row counts its two failed suites as failures, max(1, 2)
  // = 2.
  it.each([
    ['both pass', vitestOk, playwrightOk, '13 passed, 0 failed', 0],
    [
      'failures on both sides add up; flaky counts as passed',
      { success: false, numPassedTests: 8, numFailedTests: 2, numFailedTestSuites: 1 },
      { stats: { expected: 2, unexpected: 1, flaky: 1 }, errors: [] },
      '11 passed, 3 failed',
      0,
    ],
    ['missing unit report', undefined, playwrightOk, '3 passed, 1 failed', 1],
    ['missing e2e report', vitestOk, undefined, '10 passed, 1 failed', 1],
    ['both missing', undefined, undefined, '0 passed, 2 failed', 2],
    [
      'a test file that did not load',
      { success: false, numPassedTests: 5, numFailedTests: 0, numFailedTestSuites: 2 },
      playwrightOk,
      '8 passed, 2 failed',
      1,
    ],
    [
      'the web server never started',
      vitestOk,
      { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{ message: 'Timed out waiting' }] },
      '10 passed, 1 failed',
      1,
    ],
    ['no e2e test ran', vitestOk, { stats: { expected: 0, unexpected: 0 }, errors: [] }, '10 passed, 1 failed', 1],
    ['a report without counts', { success: true }, playwrightOk, '3 passed, 1 failed', 1],
  ])('%s', (_name, vitest, playwright, line, problemCount) => {
    const result = summarize({ vitest, playwright });
    expect(result.line).toBe(line);
    expect(result.problems).toHaveLength(problemCount);
  });
});

describe('the command line', () => {
  let dir = '';
  // The force option keeps the removal from throwing when the path does not exist. Only the latest
  // directory is remembered, so call run once per test.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the script in a child Node process, because its command-line part runs only as the entry
  // script and ends in process.exit. A report left out of files is simply missing on disk.
  function run(files: Record<string, string>): { status: number; stdout: string } {
    dir = mkdtempSync(join(tmpdir(), 'summary-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    try {
      const stdout = execFileSync(
        process.execPath,
        [fileURLToPath(new URL('./test_summary.mjs', import.meta.url)), join(dir, 'vitest.json'), join(dir, 'playwright.json')],
        { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
      );
      return { status: 0, stdout };
    } catch (error) {
      // execFileSync throws on a non-zero exit; the error still carries the exit status and the
      // captured output.
      const failure = error as { status: number; stdout: string };
      return { status: failure.status, stdout: failure.stdout };
    }
  }

  it('prints one line and succeeds when everything passed', () => {
    const result = run({ 'vitest.json': JSON.stringify(vitestOk), 'playwright.json': JSON.stringify(playwrightOk) });
    expect(result).toEqual({ status: 0, stdout: '13 passed, 0 failed\n' });
  });

  // The cut-off JSON fails to parse, so readReport gives undefined: its 4 passed tests are not
  // counted, and one failure is added to Playwright's 3 passes.
  it('fails on a missing or corrupt report', () => {
    const result = run({ 'vitest.json': '{"numPassedTests": 4', 'playwright.json': JSON.stringify(playwrightOk) });
    expect(result).toEqual({ status: 1, stdout: '3 passed, 1 failed\n' });
  });
});
