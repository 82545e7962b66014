import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

// Writes "passed failed" counts for scripts/test.mjs, which prints the one summary line of the whole run.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) failed++;
    }
    writeFileSync(process.env.VITEST_SUMMARY_FILE as string, JSON.stringify({ passed, failed }));
  }
}
