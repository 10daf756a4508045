import { useEffect, useRef } from 'react';
import { registerExitGuard, type ExitGuard } from './back_action';

/** Keeps `guard` registered while the calling screen is mounted. */
export function useExitGuard(guard: ExitGuard): void {
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => registerExitGuard(() => latest.current()), []);
}
