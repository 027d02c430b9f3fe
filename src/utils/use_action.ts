import { useCallback, useEffect, useRef, useState } from 'react';
import { reportFailure } from './report_failure';

/**
 * A tap's action that runs once at a time: while it runs, further taps do nothing, even two
 * within one frame (the flag is a ref, read before React has redrawn). A failure goes to the
 * failure sink and the next tap runs again.
 */
export function useAction<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): { run: (...args: A) => void; running: boolean } {
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    const settle = () => {
      busy.current = false;
      if (mounted.current) setRunning(false);
    };
    let task: Promise<void>;
    try {
      task = latest.current(...args);
    } catch (error) {
      task = Promise.reject(error);
    }
    void task.finally(settle).catch((error: unknown) => reportFailure('action', error));
  }, []);

  return { run, running };
}
