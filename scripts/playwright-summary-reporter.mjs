import { writeFileSync } from 'node:fs';

// Writes the pass/fail counts for scripts/test.mjs, which prints the one summary line of the run.
export default class SummaryReporter {
  passed = 0;
  failed = 0;

  onTestEnd(test, result) {
    if (result.status === 'passed') this.passed++;
    else if (result.status !== 'skipped') this.failed++;
  }

  onEnd(result) {
    if (result.status !== 'passed' && this.failed === 0) this.failed = 1;
    writeFileSync(process.env.PLAYWRIGHT_SUMMARY_FILE, JSON.stringify({ passed: this.passed, failed: this.failed }));
  }
}
