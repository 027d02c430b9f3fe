import { useEffect, useState } from 'react';

const FIRST_BATCH = 12;
const BATCH = 12;

/**
 * How many of a list's rows to draw: the first screenful at once, then the rest a batch per
 * frame, so that a month of hundreds of cards shows its first ones at once and no frame stalls.
 */
export function useBatchedCount<T>(rows: readonly T[] | null): number {
  const [state, setState] = useState<{ rows: readonly T[] | null; count: number }>({ rows, count: FIRST_BATCH });
  // A new list starts again from the first batch.
  const current = state.rows === rows ? state : { rows, count: FIRST_BATCH };
  if (current !== state) setState(current);

  const total = rows?.length ?? 0;
  useEffect(() => {
    if (current.count >= total) return;
    const frame = requestAnimationFrame(() => setState((s) => (s.rows === rows ? { rows, count: s.count + BATCH } : s)));
    return () => cancelAnimationFrame(frame);
  }, [rows, current.count, total]);

  return Math.min(current.count, total);
}
