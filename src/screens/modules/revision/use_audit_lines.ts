import { useCallback, useRef } from 'react';
import { reportFailure } from '../../../utils/report_failure';
import { useRedraw, useRequest, type RequestState } from '../../../utils/use_request';
import { fetchAuditLines, type AuditLine } from './revision_requests';

export interface AuditLines {
  state: RequestState<AuditLine[] | null>;
  /** Redraws, which loads the lines again; settles with what that load brought (null: nothing, or a failure). */
  reload: () => Promise<AuditLine[] | null>;
  /** The lines of the latest load that brought some. */
  latest: () => readonly AuditLine[];
  /** A line's counted quantity: the one sent last, until a later load has brought the line back. */
  countOf: (line: AuditLine) => string | null;
  /** Notes a count sent for a line, to stand until the next load brings lines. */
  noteSent: (line: AuditLine, count: number) => void;
}

interface Waiter {
  upTo: number;
  resolve: (lines: AuditLine[] | null) => void;
}

/** One audit's lines, loaded once per redraw, with a way to wait for the load a redraw sends. */
export function useAuditLines(auditId: string): AuditLines {
  const [redraw, bumpRedraw] = useRedraw();
  const asked = useRef(0);
  const waiters = useRef<Waiter[]>([]);
  const loaded = useRef<AuditLine[]>([]);
  const sent = useRef(new Map<string, { count: number; until: number }>());

  const settle = (drawn: number, lines: AuditLine[] | null) => {
    if (lines !== null && drawn >= asked.current) {
      loaded.current = lines;
      for (const [key, note] of sent.current) if (note.until <= drawn) sent.current.delete(key);
    }
    const ready = waiters.current.filter((w) => w.upTo <= drawn);
    waiters.current = waiters.current.filter((w) => w.upTo > drawn);
    for (const waiter of ready) waiter.resolve(lines);
  };

  const state = useRequest(redraw, () => {
    const load = fetchAuditLines(auditId);
    void load
      .then(
        (lines) => settle(redraw, lines),
        () => settle(redraw, null),
      )
      .catch((e: unknown) => reportFailure('revision: lines settled', e));
    return load;
  });

  const reload = useCallback((): Promise<AuditLine[] | null> => {
    asked.current += 1;
    const target = asked.current;
    bumpRedraw();
    return new Promise((resolve) => waiters.current.push({ upTo: target, resolve }));
  }, [bumpRedraw]);

  const latest = useCallback(() => loaded.current, []);

  const countOf = useCallback((line: AuditLine) => {
    const note = sent.current.get(line.id ?? '');
    return note === undefined ? line.qtyFact : String(note.count);
  }, []);

  const noteSent = useCallback((line: AuditLine, count: number) => {
    sent.current.set(line.id ?? '', { count, until: asked.current + 1 });
  }, []);

  return { state, reload, latest, countOf, noteSent };
}
