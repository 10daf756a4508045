import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '../utils/log';

/** What a screen asks for itself, once per opening: loading, failed with its text, or shown. */
export type DirectLoad<T> = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'shown'; value: T };

/** A failure as these screens show it: "Exception: " and the failure's message. */
export const exceptionText = (error: unknown): string => `Exception: ${error instanceof Error ? error.message : String(error)}`;

/**
 * Loads `fetch(address)` when the screen opens, when the address changes and
 * on `reload`; an answer that arrives after the screen has closed or asked
 * again is dropped.
 */
export function useDirectLoad<T>(address: string, fetch: (address: string) => Promise<T>, logName: string): { loaded: DirectLoad<T>; reload: () => void } {
  const [loaded, setLoaded] = useState<DirectLoad<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const call = useRef(fetch);
  call.current = fetch;

  useEffect(() => {
    let alive = true;
    setLoaded({ state: 'loading' });
    call.current(address).then(
      (value) => alive && setLoaded({ state: 'shown', value }),
      (error: unknown) => {
        devLog(logName, error);
        if (alive) setLoaded({ state: 'failed', message: exceptionText(error) });
      },
    );
    return () => {
      alive = false;
    };
  }, [address, round, logName]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { loaded, reload };
}
