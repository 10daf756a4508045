import { useCallback, useRef } from 'react';

/**
 * Wraps an action that sends something so that a second tap while it runs is
 * ignored: one tap, one upload.
 */
export function useSingleRun<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
