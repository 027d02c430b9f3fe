/*
 * Checks when useRequest sends and whose answer it shows. The scripted requests stay pending until
 * a test settles them by index, so answers can arrive in any order: pending[0] is sent on mount,
 * and each redraw appends the next. Probe draws the state as plain text and, while rendering,
 * hands its counters to module variables, so the bump functions work only after a render.
 */
import { flushSync } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useRedraw, useRequest } from './use_request';

/** A request whose answers the test hands out, in any order. */
function scriptedRequests() {
  const pending: { n: number; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  let sent = 0;
  return {
    pending,
    // A getter reads the live count; a plain property would stay at the 0 it was created with.
    get sent() {
      return sent;
    },
    request: () => {
      sent += 1;
      const n = sent;
      return new Promise<string>((resolve, reject) => pending.push({ n, resolve, reject }));
    },
  };
}

let bumpFromTest: () => void = () => undefined;
let rerenderFromTest: () => void = () => undefined;

function Probe({ request }: { request: () => Promise<string> }) {
  const [redraw, bump] = useRedraw();
  // This second counter renders Probe again while redraw keeps its value, so the request effect
  // must not run.
  const [, force] = useRedraw();
  bumpFromTest = bump;
  rerenderFromTest = force;
  const state = useRequest(redraw, request);
  // An output element has the implicit role "status", by which shown() finds it.
  return <output>{state.status === 'failed' ? 'failed' : (state.data ?? 'nothing')}</output>;
}

const shown = () => page.getByRole('status');

/** Renders at once, effects included, as React does for a tap. */
const redrawNow = () => flushSync(() => bumpFromTest());
const rerenderNow = () => flushSync(() => rerenderFromTest());

/** Long enough for an answer's state update, had it been taken, to be drawn. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('useRequest', () => {
  it('shows nothing before the first answer, then the answer', async () => {
    const r = scriptedRequests();
    await render(<Probe request={r.request} />);
    await expect.element(shown()).toHaveTextContent('nothing');
    r.pending[0]?.resolve('first');
    await expect.element(shown()).toHaveTextContent('first');
  });

  it('sends exactly one request per redraw, none for other renders', async () => {
    const r = scriptedRequests();
    await render(<Probe request={r.request} />);
    rerenderNow();
    rerenderNow();
    // Still the request from mounting: the two forced renders added none.
    expect(r.sent).toBe(1);
    redrawNow();
    expect(r.sent).toBe(2);
  });

  it('keeps the last answer while a newer request is pending', async () => {
    const r = scriptedRequests();
    await render(<Probe request={r.request} />);
    r.pending[0]?.resolve('old');
    await expect.element(shown()).toHaveTextContent('old');
    redrawNow();
    // Without the pause the next check could pass on the old text before a wrong update was drawn.
    await settle();
    await expect.element(shown()).toHaveTextContent('old');
    r.pending[1]?.resolve('new');
    await expect.element(shown()).toHaveTextContent('new');
  });

  it('shows only the answer of the latest request when answers arrive out of order', async () => {
    const r = scriptedRequests();
    await render(<Probe request={r.request} />);
    redrawNow();
    r.pending[1]?.resolve('latest');
    await expect.element(shown()).toHaveTextContent('latest');
    // Request 1 answers after request 2, so its number no longer matches the hook's sequence and
    // the text must not change.
    r.pending[0]?.resolve('stale');
    await settle();
    await expect.element(shown()).toHaveTextContent('latest');
  });

  it('reports a failed latest request, and ignores a stale failure', async () => {
    const r = scriptedRequests();
    await render(<Probe request={r.request} />);
    redrawNow();
    // Request 2 is already the latest, so this rejection is dropped and the state stays waiting,
    // drawn as "nothing".
    r.pending[0]?.reject(new Error('stale'));
    await settle();
    await expect.element(shown()).toHaveTextContent('nothing');
    r.pending[1]?.resolve('fine');
    await expect.element(shown()).toHaveTextContent('fine');
    redrawNow();
    // Now the failing request is the latest, so the failure replaces "fine" instead of keeping the
    // old answer.
    r.pending[2]?.reject(new Error('down'));
    await expect.element(shown()).toHaveTextContent('failed');
  });
});
