/*
 * Clicks real buttons in a browser to check that useAction runs one action at a time and recovers
 * from failures. Payment parks every started action as a gate, so a test can tap while it is
 * pending and then settle it: gates[0] belongs to the first run, gates[1] to the second. The
 * button's label mirrors the running flag, and waiting for a label is how the tests know that
 * React has drawn the new state. Failures are observed through a spy on console.debug.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useAction } from './use_action';

interface Gate {
  release: () => void;
  fail: (error: unknown) => void;
}

/** A tap whose action waits until the test releases or fails it. */
function Payment({ gates, onStart }: { gates: Gate[]; onStart: (amount: number) => void }) {
  const { run, running } = useAction(async (amount: number) => {
    onStart(amount);
    // The executor runs during the tap itself, so the gate is already in the list when a
    // synchronous click() returns.
    await new Promise<void>((release, fail) => gates.push({ release, fail }));
  });
  return (
    <button type="button" onClick={() => run(1500)}>
      {running ? 'Оплата…' : 'Оплатить'}
    </button>
  );
}

async function showPayment() {
  const gates: Gate[] = [];
  const onStart = vi.fn<(amount: number) => void>();
  await render(<Payment gates={gates} onStart={onStart} />);
  const button = () => document.querySelector('button') as HTMLButtonElement;
  return { gates, onStart, button };
}

afterEach(() => vi.restoreAllMocks());

describe('useAction', () => {
  it('runs two taps within one frame once', async () => {
    const { onStart, button, gates } = await showPayment();
    button().click();
    // Nothing is awaited between the clicks, so React has not redrawn and the running state cannot
    // stop the second one; only the hook's ref can.
    button().click();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart).toHaveBeenCalledWith(1500);
    gates[0]?.release();
  });

  it('ignores taps while a slow action runs, shows it running, and runs again once it ends', async () => {
    const { onStart, button, gates } = await showPayment();
    await page.getByRole('button', { name: 'Оплатить' }).click();
    await expect.element(page.getByRole('button', { name: 'Оплата…' })).toBeVisible();
    await page.getByRole('button', { name: 'Оплата…' }).click();
    button().click();
    expect(onStart).toHaveBeenCalledTimes(1);
    gates[0]?.release();
    await expect.element(page.getByRole('button', { name: 'Оплатить' })).toBeVisible();
    await page.getByRole('button', { name: 'Оплатить' }).click();
    // The second start shows that settling cleared the busy flag as well as the label.
    expect(onStart).toHaveBeenCalledTimes(2);
    gates[1]?.release();
  });

  it('reports a failure to the debug output and lets the next tap run', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    try {
      const { onStart, gates } = await showPayment();
      await page.getByRole('button', { name: 'Оплатить' }).click();
      gates[0]?.fail(new Error('Сервер недоступен'));
      await expect.element(page.getByRole('button', { name: 'Оплатить' })).toBeVisible();
      // Polled because the label can return first: the hook clears its flags in finally and
      // reports only in the catch chained after it.
      await expect.poll(() => debug.mock.calls.flat().join('\n')).toContain('Сервер недоступен');
      await page.getByRole('button', { name: 'Оплатить' }).click();
      expect(onStart).toHaveBeenCalledTimes(2);
      gates[1]?.release();
      // The browser announces an unhandled rejection only after pending microtasks have run, so
      // checking the list at once could miss one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(rejections).toEqual([]);
    } finally {
      // Restoring mocks does not remove window listeners, so this must happen even when an
      // expectation above throws.
      window.removeEventListener('unhandledrejection', onRejection);
    }
  });

  it('reports an action that throws before returning its promise, and stays usable', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let calls = 0;
    function Thrower() {
      // Without async the error leaves the call itself rather than a returned promise, which takes
      // the hook through its own try/catch.
      const { run } = useAction(() => {
        calls += 1;
        throw new Error('сломано сразу');
      });
      return <button type="button" onClick={() => run()}>Списать</button>;
    }
    await render(<Thrower />);
    await page.getByRole('button', { name: 'Списать' }).click();
    await expect.poll(() => debug.mock.calls.flat().join('\n')).toContain('сломано сразу');
    await page.getByRole('button', { name: 'Списать' }).click();
    expect(calls).toBe(2);
  });
});
