// Ends the run with one plain line, "N passed, N failed", that .ci/run reads. A test
// counts as failed when its outcome was not the expected one, flaky included (there
// are no retries, so a flaky test is a test that failed). A run that went wrong outside
// the tests (the server did not start, a file did not load, no test matched) adds one
// failure, so its line never reads "0 failed".
import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

export default class CountsReporter implements Reporter {
  private suite: Suite | undefined;
  private runErrors = 0;

  onBegin(_config: unknown, suite: Suite): void {
    this.suite = suite;
  }

  onError(): void {
    this.runErrors += 1;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected') passed += 1;
      else if (outcome === 'unexpected' || outcome === 'flaky') failed += 1;
    }
    if (failed === 0 && (this.runErrors > 0 || result.status !== 'passed')) failed = 1;
    process.stdout.write(`${passed} passed, ${failed} failed\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
