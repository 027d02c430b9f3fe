/**
 * Holds the app's debug lines (console.debug) back from the test log: a test's lines are printed
 * only when it fails, after its failure, so that a passing run shows the real output alone.
 */
import { beforeEach } from 'vitest';

const print = console.debug.bind(console);
/** Lines since the last test ended: the running test's, and those of the hooks before it. */
let held: unknown[][] = [];

console.debug = (...data: unknown[]) => {
  held.push(data);
};

beforeEach(({ onTestFinished }) => {
  onTestFinished(({ task }) => {
    const lines = held;
    held = [];
    if (task.result?.state !== 'fail') return;
    print(`debug output of the failed test: ${lines.length}`);
    for (const data of lines) print(...data);
  });
});
