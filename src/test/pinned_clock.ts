/**
 * Pins the clock of every test to TEST_START: Date runs on from there at the real pace, while the
 * timers stay real. It is pinned before the test file loads too, for the dates its module computes.
 * A test that fakes its timers itself takes over from here.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { TEST_START } from './clock';

function pin(): void {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(TEST_START);
}

pin();
beforeEach(pin);
afterEach(() => {
  vi.useRealTimers();
});
