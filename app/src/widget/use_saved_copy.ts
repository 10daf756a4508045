import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { recordError } from '../platform/crash_reporting';
import { isUnreachable } from '../resources/http';
import { readCopy, writeCopy, type SavedCopy } from '../utils/saved_copies';
import { useStartToken } from './use_token';
import { useStream, type StreamState } from './use_stream';

/**
 * `useStream` that keeps each answer as the saved copy `name` of the
 * signed-in account, and shows that copy (with `savedAt` set) while the
 * school server cannot be reached and no answer has come. A null name keeps
 * no copy.
 */
export function useCopiedStream<T>(stream: Observable<T>, load: () => Promise<unknown>, logName: string, name: string | null): StreamState<T> {
  const unreachable = useRef(false);
  const state = useStream(
    stream,
    async () => {
      try {
        await load();
      } catch (error) {
        unreachable.current = isUnreachable(error);
        throw error;
      }
    },
    logName,
  );
  const [copy, setCopy] = useState<(SavedCopy<T> & { name: string }) | null>(null);
  const { value, failed } = state;

  useEffect(() => {
    if (value !== undefined && name) void writeCopy(name, value).catch(recordError);
  }, [value, name]);

  useEffect(() => {
    if (!failed || value !== undefined || !name || !unreachable.current) return;
    let live = true;
    readCopy<T>(name).then((c) => live && c && setCopy({ ...c, name }), recordError);
    return () => {
      live = false;
    };
  }, [failed, value, name]);

  if (value !== undefined || !copy || copy.name !== name) return state;
  return { ...state, value: copy.value, savedAt: copy.savedAt };
}

/** `useCopiedStream` fetching with the session token read at start, as `useTokenStream` does. */
export function useCopiedTokenStream<T>(stream: Observable<T>, fetch: (token: string) => Promise<unknown>, logName: string, name: string | null): StreamState<T> {
  const token = useStartToken();
  return useCopiedStream(stream, async () => {
    const t = await token();
    if (t) await fetch(t);
  }, logName, name);
}
