/**
 * Lists the Vitest tests that passed only on a retry, for scripts/count_tests.mjs: Vitest's own
 * JSON report counts them as plain passes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';

export interface RetriedTest {
  name: string;
  /** Failed tries before the passing one. */
  retries: number;
}

export default class RetriesReporter implements Reporter {
  private readonly retried: RetriedTest[] = [];

  constructor(private readonly outputFile: string) {}

  onTestCaseResult(test: TestCase): void {
    const { retryCount } = test.diagnostic() ?? { retryCount: 0 };
    if (test.result().state !== 'passed' || retryCount === 0) return;
    this.retried.push({ name: `[${test.project.name}] ${test.module.relativeModuleId} > ${test.fullName}`, retries: retryCount });
  }

  onTestRunEnd(): void {
    mkdirSync(dirname(this.outputFile), { recursive: true });
    writeFileSync(this.outputFile, JSON.stringify(this.retried, null, 2));
  }
}
