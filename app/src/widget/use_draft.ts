import { useCallback, useEffect, useRef, useState } from 'react';
import { recordError } from '../platform/crash_reporting';
import { readDraft, removeDraft, targetId, writeDraft, type Draft, type DraftTarget } from '../utils/draft_store';

/** Typing is written this long after the last change at most. */
export const DRAFT_WRITE_DELAY_MS = 400;

export interface DraftHandle<V> {
  /** The draft found for the target as it opened: undefined while it is read, null when there is none or it was discarded. */
  restored: Draft<V> | null | undefined;
  /** Keeps what the user has typed now; `label` renames the draft where what was typed names it. */
  keep: (value: V, label?: string) => void;
  /** The save or send succeeded: the draft goes. */
  clear: () => Promise<void>;
  /** A save or send has succeeded since the screen opened, so what was restored is no longer only here. */
  saved: boolean;
  /** The user threw the draft away. */
  discard: () => void;
}

/**
 * The draft of one screen on one target. Writes come shortly after the last
 * change and at once when the screen goes (the network gate, leaving it), so
 * a reload or a restart finds what was typed.
 */
export function useDraft<V>(target: DraftTarget | null): DraftHandle<V> {
  const id = target ? targetId(target) : null;
  const [restored, setRestored] = useState<{ id: string | null; draft: Draft<V> | null } | undefined>(undefined);
  const [saved, setSaved] = useState(false);
  const latestTarget = useRef(target);
  latestTarget.current = target;
  const pending = useRef<{ target: DraftTarget; value: V } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const next = pending.current;
    pending.current = null;
    if (next) void writeDraft(next.target, next.value).catch(recordError);
  }, []);

  useEffect(() => {
    const t = latestTarget.current;
    if (!t || id === null) return;
    let live = true;
    readDraft<V>(t).then(
      (draft) => live && setRestored({ id, draft }),
      (error: unknown) => {
        recordError(error);
        if (live) setRestored({ id, draft: null });
      },
    );
    return () => {
      live = false;
      flush();
    };
  }, [id, flush]);

  useEffect(() => {
    const hidden = () => document.visibilityState === 'hidden' && flush();
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', hidden);
    };
  }, [flush]);

  const keep = useCallback(
    (value: V, label?: string) => {
      const t = latestTarget.current;
      if (!t) return;
      pending.current = { target: label === undefined ? t : { ...t, label }, value };
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, DRAFT_WRITE_DELAY_MS);
    },
    [flush],
  );

  const drop = useCallback(async () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    pending.current = null;
    const t = latestTarget.current;
    if (t) await removeDraft(t).catch(recordError);
  }, []);

  const clear = useCallback(() => {
    setSaved(true);
    return drop();
  }, [drop]);

  const discard = useCallback(() => {
    setRestored((r) => r && { ...r, draft: null });
    void drop();
  }, [drop]);

  return { restored: restored && restored.id === id ? restored.draft : undefined, keep, clear, saved, discard };
}
