import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Marks = typeof import('./unread_marks');
/** The module as a fresh start of the app finds it: nothing in memory, only what the device kept. */
const restart = async (): Promise<Marks> => {
  vi.resetModules();
  return import('./unread_marks');
};

const AARAV = 'student:1:21';
const DIYA = 'student:1:22';
const TEACHER = 'teacher:1:31';
const storedKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('kelvora.seen.'));

beforeEach(() => {
  localStorage.clear();
});

describe('isUnread', () => {
  it.each([
    ['newer than the last one seen', '2023-03-05 10:20:01', '2023-03-05 10:20:00', true],
    ['the one seen', '2023-03-05 10:20:00', '2023-03-05 10:20:00', false],
    ['older than the last one seen', '2023-03-04 23:59:59', '2023-03-05 10:20:00', false],
    ['never opened', '2023-03-05 10:20:00', null, true],
    ['a later day with an earlier hour', '2023-03-06 08:00:00', '2023-03-05 10:20:00', true],
    ['no time', null, null, false],
    ['a time not in the server form', 'yesterday', '2023-03-05 10:20:00', false],
  ])('%s: %s against %s gives %s', async (_name, time, seen, unread) => {
    const { isUnread } = await restart();
    expect(isUnread(time, seen)).toBe(unread);
  });
});

describe('the unread marks', () => {
  it('count per account what the last list showed, clear as it is opened, and survive a restart', async () => {
    let m = await restart();
    const rows = [['teacher:12', '2023-03-05 10:20:00'], ['teacher:14', '2023-03-01 09:00:00']] as const;
    m.noteRecent(AARAV, rows);
    m.noteRecent(DIYA, rows);
    const aarav = renderHook(() => m.useUnreadConversationCount(AARAV));
    await vi.waitFor(() => expect(aarav.result.current).toBe(2));

    await act(() => m.markConversationSeen(AARAV, 'teacher:12', ['2023-03-05 10:20:00', null, 'not a time']));
    expect(aarav.result.current).toBe(1);
    // An older time never takes a mark back.
    await act(() => m.markConversationSeen(AARAV, 'teacher:12', ['2023-03-01 00:00:00']));
    expect(aarav.result.current).toBe(1);
    // Diya, on the same phone, has seen nothing.
    expect(renderHook(() => m.useUnreadConversationCount(DIYA)).result.current).toBe(2);

    // A new message in the opened conversation marks it again.
    act(() => m.noteRecent(AARAV, [['teacher:12', '2023-03-05 10:21:00'], rows[1]]));
    expect(aarav.result.current).toBe(2);

    m = await restart();
    m.noteRecent(AARAV, rows);
    const again = renderHook(() => m.useUnreadConversationCount(AARAV));
    await vi.waitFor(() => expect(again.result.current).toBe(1));
    const unread = renderHook(() => m.useConversationUnread(AARAV)).result.current;
    expect([unread('teacher:12', '2023-03-05 10:20:00'), unread('teacher:14', '2023-03-01 09:00:00')]).toEqual([false, true]);
  });

  it('count the notifications newer than the newest one the list showed', async () => {
    const m = await restart();
    m.noteNotifications(TEACHER, ['2023-03-05 10:20:00', '2023-03-01 09:00:00']);
    const count = renderHook(() => m.useUnreadNotificationCount(TEACHER));
    await vi.waitFor(() => expect(count.result.current).toBe(2));
    await act(() => m.markNotificationsSeen(TEACHER, ['2023-03-05 10:20:00', '2023-03-01 09:00:00']));
    expect(count.result.current).toBe(0);
    act(() => m.noteNotifications(TEACHER, ['2023-03-06 07:00:00', '2023-03-05 10:20:00', '2023-03-01 09:00:00']));
    expect(count.result.current).toBe(1);
  });

  it('keep ids and times only, and logout removes every account\'s marks and nothing else', async () => {
    let m = await restart();
    localStorage.setItem('kelvora.push.deviceToken', 'abc');
    await m.markConversationSeen(AARAV, 'teacher:12', ['2023-03-05 10:20:00']);
    await m.markConversationSeen(DIYA, 'teacher:14', ['2023-03-01 09:00:00']);
    await m.markNotificationsSeen(DIYA, ['2023-03-02 08:00:00']);
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem(`kelvora.seen.${DIYA}`) ?? 'null')).toEqual({
      conversations: { 'teacher:14': '2023-03-01 09:00:00' },
      notifications: '2023-03-02 08:00:00',
    }));
    expect(storedKeys()).toHaveLength(2);

    await m.clearUnreadMarks();
    expect(storedKeys()).toEqual([]);
    expect(localStorage.getItem('kelvora.push.deviceToken')).toBe('abc');
    m = await restart();
    m.noteRecent(AARAV, [['teacher:12', '2023-03-05 10:20:00']]);
    const count = renderHook(() => m.useUnreadConversationCount(AARAV));
    await vi.waitFor(() => expect(count.result.current).toBe(1));
  });
});
