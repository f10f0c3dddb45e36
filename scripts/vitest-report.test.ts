/*
 * Feeds countReport small hand-made reports and compares its totals, including files that fail
 * without a failing test.
 */
import { describe, expect, it } from 'vitest';
import { countReport } from './vitest-report.mjs';

/**
 * file('failed') gives an empty assertion list, like a file that did not load; file('failed',
 * 'passed') is a failed file whose only test passed.
 */
const file = (status: string, ...tests: string[]) => ({ status, assertionResults: tests.map((s) => ({ status: s })) });

describe('countReport', () => {
  // In the last case both failed files hold failing tests, so they add nothing to the 3 already
  // counted.
  it.each([
    ['all passing', { numPassedTests: 3, numFailedTests: 0, testResults: [file('passed', 'passed', 'passed', 'passed')] }, 3, 0],
    // Vitest also counts the failing file and its describe block as failed suites.
    ['one failing test in a describe block', { numPassedTests: 1, numFailedTests: 1, numFailedTestSuites: 2, testResults: [file('failed', 'passed', 'failed')] }, 1, 1],
    ['a file that does not load', { numPassedTests: 2, numFailedTests: 0, numFailedTestSuites: 1, testResults: [file('passed', 'passed', 'passed'), file('failed')] }, 2, 1],
    ['a failing hook with passing tests', { numPassedTests: 1, numFailedTests: 0, testResults: [file('failed', 'passed')] }, 1, 1],
    ['failures in two files', { numPassedTests: 0, numFailedTests: 3, testResults: [file('failed', 'failed', 'failed'), file('failed', 'failed')] }, 0, 3],
  ])('%s', (_name, report, passed, failed) => {
    expect(countReport(report)).toEqual({ passed, failed });
  });
});
