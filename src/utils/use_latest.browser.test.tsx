/*
 * Drives useLatest through a real button so that requests overlap and settle in a chosen order.
 * Each click hands one pending promise to the hook and stores the promise it returns; a test then
 * settles the requests by index, awaits the matching stored promise and compares what the callback
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { pending } from '../test/pending';
import { useLatest } from './use_latest';

type Deferred = ReturnType<typeof pending<string>>;

/** A search field's answers: each button press asks the next request of the list. */
function Answers({ requests, settled, onAnswer }: { requests: Deferred[]; settled: Promise<void>[]; onAnswer: (value: string) => void }) {
  const [presses, setPresses] = useState(0);
  const showLatest = useLatest(onAnswer);
  return (
    <button
      type="button"
      onClick={() => {
        // The index is read before the push, so the first click takes request 0 and settled[i]
        // belongs to requests[i]. Clicking more often than there are requests would throw.
        settled.push(showLatest(requests[settled.length]!.promise));
        setPresses((n) => n + 1);
      }}
    >
      {`искать ${presses}`}
    </button>
  );
}

async function showAnswers(count: number) {
  const requests = Array.from({ length: count }, () => pending<string>());
  const settled: Promise<void>[] = [];
  const onAnswer = vi.fn<(value: string) => void>();
  await render(<Answers requests={requests} settled={settled} onAnswer={onAnswer} />);
  const ask = () => document.querySelector('button')!.click();
  const shown = () => onAnswer.mock.calls.map(([value]) => value);
  return { requests, settled, ask, shown };
}

beforeEach(() => {
  // Only Date is faked; real timers must keep running for the polling in expect.element.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const NAMES = ['первый', 'второй', 'третий'];

describe('useLatest', () => {
  it.each<[string, number[], string[]]>([
    ['the later answers first, then the earlier', [1, 0], ['второй']],
    ['the earlier answers first, then the later', [0, 1], ['второй']],
    ['of three, the last one first', [2, 0, 1], ['третий']],
  ])('hands on only the answer of the last request when %s', async (_, order, handed) => {
    const { requests, settled, ask, shown } = await showAnswers(order.length);
    // All requests are started before one settles; otherwise no answer could be stale.
    for (let i = 0; i < order.length; i++) ask();
    for (const i of order) {
      requests[i]!.resolve(NAMES[i]!);
      // A dropped answer still fulfils its promise, so this wait ends for stale requests too. In
      // the order 2, 0, 1 the tickets are 3, 1, 2, and only 3 matches the current one.
      await settled[i];
    }
    expect(shown()).toEqual(handed);
  });

  it('hands a failure on to the caller and nothing to the screen', async () => {
    const { requests, settled, ask, shown } = await showAnswers(1);
    ask();
    requests[0]!.reject(new Error('нет связи'));
    await expect(settled[0]).rejects.toThrow('нет связи');
    expect(shown()).toEqual([]);
  });

  it('keeps handing on answers after a stale one was dropped, across redraws', async () => {
    const { requests, settled, ask, shown } = await showAnswers(3);
    ask();
    ask();
    await expect.element(page.getByRole('button', { name: 'искать 2' })).toBeVisible();
    requests[1]!.resolve('второй');
    await settled[1];
    requests[0]!.resolve('первый');
    await settled[0];
    // This press takes ticket 3 after two redraws, which works because the counter lives in a ref.
    ask();
    await expect.element(page.getByRole('button', { name: 'искать 3' })).toBeVisible();
    requests[2]!.resolve('третий');
    await settled[2];
    expect(shown()).toEqual(['второй', 'третий']);
  });
});
