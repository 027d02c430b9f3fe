/**
 * The moment every unit and component test's clock starts at, and the simulated back office's:
 * what a test sees of "today" is the same whatever day the suite is run on.
 */
export const TEST_START = new Date('2026-12-21T09:00:00Z');
