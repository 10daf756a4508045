import { useCallback, useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { recordError } from '../platform/crash_reporting';
import { FAILED_TO_LOAD_DATA } from '../resources/http';
import { devLog } from '../utils/log';
import { toast } from '../utils/toast_util';
import { useLoadingOverlay } from './loading_overlay';

export const SAVE_FAILED = 'Could not reach the school. Nothing was saved; what you entered is kept here: please try again.';
export const SAVE_REFUSED = 'The school did not accept the save. Nothing was saved: please check and try again.';

/** An answer other than 200 is the school refusing; anything else means it was not reached. */
const refused = (error: unknown): boolean => error instanceof Error && error.message === FAILED_TO_LOAD_DATA;

export interface SaveAction {
  /**
   * Runs `send` unless a save is already under way. `send` returns false
   * when it sent nothing (a missing choice); its result then arrives on the
   * save stream.
   */
  run(send: () => Promise<boolean>): Promise<void>;
}

/**
 * A sheet's save: one request at a time, the loading overlay while it runs, and a
 * plain message when the request fails or the school refuses it, so the
 * teacher keeps what was entered and knows nothing was stored.
 */
export function useSave<R>(results: Observable<R>, isSaved: (result: R) => boolean, onSaved: () => void): SaveAction {
  const { show, hide } = useLoadingOverlay('');
  const busy = useRef(false);
  const latest = useRef({ isSaved, onSaved });
  latest.current = { isSaved, onSaved };

  const done = useCallback(() => {
    busy.current = false;
    void hide();
  }, [hide]);

  useEffect(() => {
    let alive = true;
    const subscription = results.subscribe((result) => {
      done();
      if (!latest.current.isSaved(result)) return toast(SAVE_REFUSED);
      // The screen changes once the overlay has gone from the frame.
      requestAnimationFrame(() => {
        if (alive) latest.current.onSaved();
      });
    });
    return () => {
      alive = false;
      subscription.unsubscribe();
    };
  }, [results, done]);

  const run = useCallback(
    async (send: () => Promise<boolean>) => {
      if (busy.current) return;
      busy.current = true;
      show();
      try {
        if (!(await send())) done();
      } catch (error) {
        devLog('Save', error);
        recordError(error);
        done();
        toast(refused(error) ? SAVE_REFUSED : SAVE_FAILED);
      }
    },
    [done, show],
  );

  return { run };
}
