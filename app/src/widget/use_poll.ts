import { useEffect, useRef, useState } from 'react';
import { isForeground, onForegroundChange } from '../platform/app_state';
import { pushService } from '../platform/push';
import { Poller, LIVE_TIMING, type PollTiming } from './poller';

/**
 * Asks `ask` again and again while `shown` is true and the app is in the
 * foreground; at once when a push message arrives and when the app or the
 * screen comes back. The screen has already loaded once when it first
 * shows, so the first ask waits one interval. A failing ask only slows the
 * pace: telling the user is the screen's business, not the poll's.
 */
export function usePoll(ask: () => Promise<void>, shown: boolean, timing: PollTiming = LIVE_TIMING): void {
  const latest = useRef(ask);
  latest.current = ask;
  const [poller] = useState(() => new Poller(() => latest.current(), timing));
  const [foreground, setForeground] = useState(isForeground);
  // null until the screen has first been active.
  const wasActive = useRef<boolean | null>(null);
  const active = shown && foreground;

  useEffect(() => onForegroundChange(setForeground), []);

  useEffect(() => {
    if (!active) {
      wasActive.current = false;
      return;
    }
    // Coming back (to the foreground, or to this screen) asks at once.
    poller.start(wasActive.current === false);
    wasActive.current = true;
    const stopPush = pushService().onMessage(() => poller.now());
    return () => {
      stopPush();
      poller.stop();
    };
  }, [active, poller]);
}
