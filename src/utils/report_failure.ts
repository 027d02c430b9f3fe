import { debugPrint } from './debug';

/**
 * The one sink for failures nobody waits for: a promise started with `void`, a tap's action.
 * One debug line, so a failure is never an unhandled rejection and never reaches the user as a crash.
 */
export function reportFailure(context: string, error: unknown): void {
  debugPrint(`${context}: ${describeFailure(error)}`);
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
