import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { AllMessageModel } from '../models';
import { markConversationSeen } from './unread_marks';
import { usePageShown } from './use_page_shown';
import { usePoll } from './use_poll';

/** After the messages arrive, the view moves to the newest one at the end. */
export const JUMP_DELAY_MS = 800;
/** Closer than this to the end counts as reading the newest messages. */
const NEAR_END_PX = 80;

export interface LiveConversation {
  /** True while messages have arrived below a user who scrolled up to read. */
  readonly newBelow: boolean;
  /** Takes the user down to the newest messages (the "New messages" chip). */
  readonly showNewest: () => void;
  /** The next list follows the user's own send: it moves to the end wherever the user is. */
  readonly followNext: () => void;
  /** For the scrolling area's scroll events. */
  readonly onScroll: () => void;
}

const signature = (list: readonly AllMessageModel[]) => `${list.length}:${list[list.length - 1]?.messageId ?? ''}`;

/**
 * Keeps an open conversation up to date: asks for it again while it is on
 * screen (`ask` fails quietly), moves to the newest message when something
 * new arrives unless the user has scrolled up to read, and notes for the
 * unread marks how far this account has seen it.
 */
export function useLiveConversation(
  content: RefObject<HTMLIonContentElement | null>,
  messages: readonly AllMessageModel[] | undefined,
  ask: () => Promise<void>,
  seen: { account: string | null | undefined; key: string | null },
): LiveConversation {
  usePoll(ask, usePageShown());

  const [newBelow, setNewBelow] = useState(false);
  const nearEnd = useRef(true);
  const follow = useRef(true);
  const last = useRef<string | null>(null);
  const jump = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(jump.current), []);

  const { account, key } = seen;
  useEffect(() => {
    if (!messages) return;
    if (account && key) void markConversationSeen(account, key, messages.map((m) => m.createdAt));
    const now = signature(messages);
    if (now === last.current) return;
    last.current = now;
    if (!follow.current && !nearEnd.current) {
      setNewBelow(true);
      return;
    }
    follow.current = false;
    clearTimeout(jump.current);
    jump.current = setTimeout(() => void content.current?.scrollToBottom?.(0), JUMP_DELAY_MS);
  }, [messages, content, account, key]);

  const onScroll = useCallback(() => {
    void content.current?.getScrollElement?.().then((el) => {
      nearEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX;
      if (nearEnd.current) setNewBelow(false);
    });
  }, [content]);

  const showNewest = useCallback(() => {
    setNewBelow(false);
    nearEnd.current = true;
    void content.current?.scrollToBottom?.(300);
  }, [content]);

  const followNext = useCallback(() => {
    follow.current = true;
  }, []);

  return { newBelow, showNewest, followNext, onScroll };
}
