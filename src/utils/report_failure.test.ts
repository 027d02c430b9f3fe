/*
 * Pins the exact text that a failure leaves on the console. Each table row reports one thrown
 * value through a silenced console.debug, and comparing the complete call list also catches a
 * second line or an extra argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportFailure } from './report_failure';

afterEach(() => vi.restoreAllMocks());

describe('reportFailure', () => {
  const circular: Record<string, unknown> = { code: 7 };
  // The self-reference makes JSON.stringify throw, so this value reaches the String(error)
  // fallback.
  circular.self = circular;

  it.each([
    ['an error, by its message', new Error('connection refused'), 'cart: add: connection refused'],
    ['an error without a message, by its name', new TypeError(), 'cart: add: TypeError'],
    ['a thrown text, as it is', 'timeout', 'cart: add: timeout'],
    ['a thrown record, as JSON', { status: 500 }, 'cart: add: {"status":500}'],
    ['a record that cannot be JSON, as text', circular, 'cart: add: [object Object]'],
    ['undefined', undefined, 'cart: add: undefined'],
  ])('writes one debug line for %s', (_, error, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    reportFailure('cart: add', error);
    expect(debug.mock.calls).toEqual([[line]]);
  });
});
