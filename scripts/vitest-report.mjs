// Reads the counts of a Vitest JSON report: each failing test counts once, and a file that
// failed without a failing test (it did not load, or a hook failed) counts as one failure.
export function countReport(report) {
  const files = report.testResults ?? [];
  const fileFailures = files.filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + fileFailures };
}
