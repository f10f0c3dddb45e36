/**
 * The report fields countReport reads; absent counts are taken as zero.
 */
export interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status: string; assertionResults?: { status: string }[] }[];
}
export function countReport(report: VitestReport): { passed: number; failed: number };
