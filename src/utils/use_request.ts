import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/**
 * A screen's redraw counter. A React render is not a redraw: the counter moves only where the
 * screen redraws (created, after a change, after a dialog closes, after a pushed screen returns).
 */
export function useRedraw(): [redraw: number, bump: () => void] {
  const [redraw, bump] = useReducer((n: number) => n + 1, 0);
  return [redraw, useCallback(() => bump(), [])];
}

export type RequestState<T> =
  | { status: 'waiting'; data: undefined; error: undefined }
  | { status: 'done'; data: T; error: undefined }
  | { status: 'failed'; data: undefined; error: unknown };

const WAITING = { status: 'waiting', data: undefined, error: undefined } as const;

/**
 * Sends the request once per redraw. Shows nothing before the first answer, keeps the last
 * answer while a newer request is pending, and shows only the answer of the latest request.
 */
export function useRequest<T>(redraw: number, request: () => Promise<T>): RequestState<T> {
  const latestRequest = useRef(request);
  useLayoutEffect(() => {
    latestRequest.current = request;
  });
  const [state, setState] = useState<RequestState<T>>(WAITING);
  const sequence = useRef(0);

  useEffect(() => {
    const mine = ++sequence.current;
    latestRequest.current().then(
      (data) => {
        if (mine === sequence.current) setState({ status: 'done', data, error: undefined });
      },
      (error: unknown) => {
        if (mine === sequence.current) setState({ status: 'failed', data: undefined, error });
      },
    );
  }, [redraw]);

  return state;
}
