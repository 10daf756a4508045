import { useCallback, useRef } from 'react';
import type { Observable } from 'rxjs';
import { getPref } from '../utils/shared_pref_util';
import { useStream, type StreamState } from './use_stream';

async function readText(key: string): Promise<string | null> {
  const value = await getPref(key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The session token, read once when the screen first asks and then kept,
 * so refreshes use the token the screen started with.
 */
export function useStartToken(): () => Promise<string | null> {
  const token = useRef<Promise<string | null> | null>(null);
  return useCallback(() => (token.current ??= readText('token')), []);
}

export { readText as readTextPref };

/**
 * `useStream` for the usual screen: fetch with the session token read at
 * start; without a stored token nothing is fetched and the screen waits.
 */
export function useTokenStream<T>(stream: Observable<T>, fetch: (token: string) => Promise<unknown>, logName?: string): StreamState<T> {
  const token = useStartToken();
  return useStream(stream, async () => {
    const t = await token();
    if (t) await fetch(t);
  }, logName);
}
