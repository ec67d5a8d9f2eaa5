// Writes the run's counts for e2e/run.mjs, which prints the closing summary line.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const SUMMARY_FILE = join(__dirname, 'artifacts', 'summary.json');

export default class SummaryReporter implements Reporter {
  /**
   * Playwright calls onTestEnd for every attempt with the same TestCase, so the set counts a
   * retried test once.
   */
  private readonly tests = new Set<TestCase>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.tests.add(test);
  }

  onEnd(result: FullResult): void {
    const counts = { passed: 0, failed: 0, skipped: 0, flaky: 0, status: result.status };
    for (const test of this.tests) {
      // Read only at the end, because the outcome weighs all attempts together.
      const outcome = test.outcome();
      if (outcome === 'expected') counts.passed++;
      else if (outcome === 'flaky') {
        // A flaky test counts twice: two steady passes and one flaky give passed 3, flaky 1.
        counts.passed++;
        counts.flaky++;
      } else if (outcome === 'skipped') counts.skipped++;
      else counts.failed++;
    }
    mkdirSync(dirname(SUMMARY_FILE), { recursive: true });
    writeFileSync(SUMMARY_FILE, JSON.stringify(counts));
  }
}
