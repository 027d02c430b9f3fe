/**
 * The moment every test's clock starts at, the app's and the simulated back office's alike, so
 * that the days a test sees are the same whatever day it is run on.
 */
export const START = new Date('2026-12-21T09:00:00Z');

/** START's local day in the tests' zone, Europe/Moscow. */
export const TODAY = '2026-12-21';
