// A Jest reporter that writes the run's counts to the file named by
// PELUNDA_JEST_COUNTS, so that the zone runner can add them up without Jest's
// own --outputFile, which prints where it wrote. Whether the run succeeded is
// Jest's exit status: the results' `success` is set only after the reporters ran.
const { writeFileSync } = require('node:fs');

module.exports = class Counts {
  onRunComplete(_contexts, results) {
    const file = process.env.PELUNDA_JEST_COUNTS;
    if (!file) return;
    const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = results;
    writeFileSync(
      file,
      JSON.stringify({ numPassedTests, numFailedTests, numRuntimeErrorTestSuites }),
    );
  }
};
