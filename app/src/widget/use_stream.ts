import { useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { recordError } from '../platform/crash_reporting';
import { devLog } from '../utils/log';

export interface StreamState<T> {
  /** The newest value published since the screen opened; undefined until the first. */
  value: T | undefined;
  /** True after a load failed, until the next value or the next attempt. */
  failed: boolean;
  /** Runs the load again (pull-to-refresh, "Retry"). */
  reload: () => Promise<void>;
  /** Set while `value` is a saved copy, not an answer: when that copy was made (ms since the epoch). */
  savedAt?: number;
}

/**
 * Listens to a feature stream for the life of the screen and runs `load`
 * (which asks the stream's owner to fetch) once it listens. A failed load
 * publishes nothing, so the screen keeps what it showed and learns of the
 * failure only through `failed`.
 *
 * `load` may resolve without fetching (no token stored): the screen then
 * simply keeps waiting.
 */
export function useStream<T>(stream: Observable<T>, load: () => Promise<unknown>, logName = 'Load'): StreamState<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const alive = useRef(true);

  const reload = useCallback(async () => {
    setFailed(false);
    try {
      await latestLoad.current();
    } catch (error) {
      devLog(logName, error);
      recordError(error);
      if (alive.current) setFailed(true);
    }
  }, [logName]);

  useEffect(() => {
    alive.current = true;
    const subscription = stream.subscribe((next) => {
      setValue(next);
      setFailed(false);
    });
    void reload();
    return () => {
      alive.current = false;
      subscription.unsubscribe();
    };
  }, [stream, reload]);

  return { value, failed, reload };
}
