// Jest's own reporter, quiet for test files that pass: their console output (React's act()
// warnings, navigation warnings the tests provoke on purpose) is what the tests expect, so a
// passing run prints the summary only. A file with a failing test, or one that failed to run,
// is printed in full: its header, its console output and the failures.
const { DefaultReporter } = require('@jest/reporters');

module.exports = class FailuresReporter extends DefaultReporter {
  onTestResult(test, testResult, aggregatedResults) {
    const failed =
      testResult.numFailingTests > 0 || testResult.testExecError != null || testResult.failureMessage;
    if (failed) {
      super.onTestResult(test, testResult, aggregatedResults);
      return;
    }
    this.testFinished(test.context.config, testResult, aggregatedResults);
    this.forceFlushBufferedOutput();
  }
};
