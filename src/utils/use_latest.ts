import { useCallback, useEffect, useRef } from 'react';

/**
 * For requests that may overlap: the returned function waits for an answer and hands it on only
 * when no later answer has been given to it meanwhile, so a slow early answer never overwrites a
 * newer one.
 */
export function useLatest<T>(onAnswer: (value: T) => void): (answer: PromiseLike<T>) => Promise<void> {
  const ticket = useRef(0);
  const handler = useRef(onAnswer);
  useEffect(() => {
    handler.current = onAnswer;
  });
  return useCallback(async (answer: PromiseLike<T>) => {
    const mine = ++ticket.current;
    const value = await answer;
    if (mine === ticket.current) handler.current(value);
  }, []);
}
