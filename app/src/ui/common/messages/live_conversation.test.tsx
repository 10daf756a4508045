import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server, startFakeNetwork } from '../../../../test/net';
import { fakeNavigator, stubLayout } from '../../../../test/test_support';
import { RecentMessageModel } from '../../../models';
import { setPushService, type PushListener, type PushService } from '../../../platform/push';
import { Constant } from '../../../utils/constant';
import { onToast } from '../../../utils/toast_util';
import { clearUnreadMarks } from '../../../widget/unread_marks';
import { MessageDetailScreen } from './message_detail_screen';
import { RecentMessageScreen } from './recent_message_screen';

const prefs = new Map<string, string | number>();
vi.mock('../../../utils/shared_pref_util', () => ({ getPref: async (key: string) => prefs.get(key) ?? null }));

stubLayout();
startFakeNetwork();

/** Push messages the test hands to the app. */
const push = { listeners: new Set<PushListener>() };
const fakePush: PushService = {
  init: async () => {},
  getToken: async () => null,
  onMessage: (cb) => (push.listeners.add(cb), () => push.listeners.delete(cb)),
  onMessageOpenedApp: () => () => {},
};

let toasts: string[];
let stopToasts: () => void;
beforeEach(async () => {
  await clearUnreadMarks();
  localStorage.clear();
  prefs.clear();
  for (const [k, v] of Object.entries({ token: 'tok', role: 'Teacher', schoolCode: 'KV001', teacherId: '31', loginStatus: 1 })) prefs.set(k, v);
  setPushService(fakePush);
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  stopToasts();
  vi.useRealTimers();
});

const api = (path: string) => Constant.baseUrl + path.replace(/\?token=$/, '');
const texts = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const message = (id: number, text: string, at: string) => ({ message_id: String(id), sender_id: '5-student', receiver_id: '31-teacher', message: text, created_at: at, updated_at: at });
const pupil = RecentMessageModel.make({ name: 'Aarav Sharma', type: 'student', studentId: '5' });

/** The conversation on the fake server, which the test can add to or make fail. */
function conversation() {
  const stored = [message(1, 'Hello sir', '2023-03-05 10:20:00')];
  const state = { stored, fail: false, asks: 0 };
  server.use(http.post(api(Constant.allMessage), () => {
    state.asks += 1;
    return state.fail ? HttpResponse.error() : HttpResponse.json(stored);
  }));
  return state;
}

function openConversation() {
  const { wrap } = fakeNavigator();
  const { container } = render(wrap(<MessageDetailScreen partner={pupil} />));
  const content = container.querySelector('ion-content')!;
  const jump = vi.fn(async (_ms?: number) => {});
  Object.assign(content, { scrollToBottom: jump });
  return { content, jump };
}

describe('an open conversation', () => {
  it('shows a message that arrives while it is open within one poll, moves to it, and fails quietly', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const server = conversation();
    const { jump } = openConversation();
    await waitFor(() => expect(texts()).toEqual(['Hello sir']));
    await vi.advanceTimersByTimeAsync(800);
    expect(jump).toHaveBeenCalledTimes(1);

    server.stored.push(message(2, 'Is tomorrow a holiday?', '2023-03-05 10:21:00'));
    await vi.advanceTimersByTimeAsync(5000);
    await waitFor(() => expect(texts()).toEqual(['Hello sir', 'Is tomorrow a holiday?']));
    await vi.advanceTimersByTimeAsync(800);
    expect(jump).toHaveBeenCalledTimes(2);
    // The same list again moves nothing.
    await vi.advanceTimersByTimeAsync(5800);
    expect(jump).toHaveBeenCalledTimes(2);

    server.fail = true;
    const before = server.asks;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.asks - before).toBe(3);
    // The third failure came within the last 5 s; the next ask waits 30 s after it.
    await vi.advanceTimersByTimeAsync(24_000);
    expect(server.asks - before).toBe(3);
    await vi.advanceTimersByTimeAsync(7000);
    expect(server.asks - before).toBe(4);
    expect(toasts).toEqual([]);
    expect(screen.queryByText('Retry')).toBeNull();
    expect(texts()).toHaveLength(2);
  });

  it('asks at once for a push message; scrolled up, the user gets "New messages", which takes them down', async () => {
    const server = conversation();
    const { content, jump } = openConversation();
    await waitFor(() => expect(texts()).toEqual(['Hello sir']));
    await waitFor(() => expect(jump).toHaveBeenCalledTimes(1), { timeout: 1500 });

    // The user scrolls up to read.
    Object.assign(content, { getScrollElement: async () => ({ scrollHeight: 3000, scrollTop: 200, clientHeight: 800 }) });
    fireEvent(content, new CustomEvent('ionScroll'));
    server.stored.push(message(2, 'Is tomorrow a holiday?', '2023-03-05 10:21:00'));
    for (const cb of push.listeners) cb({ notification: { title: 'New message' } });

    const chip = await screen.findByRole('button', { name: 'New messages' });
    expect(texts()).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 900));
    expect(jump).toHaveBeenCalledTimes(1);
    fireEvent.click(chip);
    expect(jump).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();
  });
});

describe('the recent conversations', () => {
  const rows = [
    { member_id: null, name: 'Aarav Sharma', type: 'student', phone_no: null, photo: null, student_id: '5', date_time: '2023-03-05 10:20:00', recent_message: 'Hello sir' },
    { member_id: null, name: 'Diya Sharma', type: 'student', phone_no: null, photo: null, student_id: '6', date_time: '2023-03-04 08:00:00', recent_message: 'Thank you' },
  ];
  const unread = () => screen.getAllByRole('button').filter((b) => b.closest('.kv-person--unread')).map((b) => b.querySelector('.kv-person__name')?.textContent);

  it('mark the conversations not opened since their latest message, and opening one clears its mark', async () => {
    // Diya's was opened after her latest message, on an earlier day.
    localStorage.setItem('kelvora.seen.T31@KV001', JSON.stringify({ conversations: { 'student:6': '2023-03-04 08:00:00' }, notifications: null }));
    let latest = rows;
    server.use(http.get(api(Constant.recentMessage), () => HttpResponse.json(latest)));
    conversation();
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<RecentMessageScreen />));
    await waitFor(() => expect(unread()).toEqual(['Aarav Sharma']));
    expect(screen.getByRole('img', { name: 'Unread' })).toBeInTheDocument();

    fireEvent.click(screen.getByText('Aarav Sharma'));
    await waitFor(() => expect(unread()).toEqual([]));
    expect(pushed).toHaveLength(1);

    // Diya writes again: back from the conversation, her row is marked.
    latest = [{ ...rows[1], date_time: '2023-03-05 11:00:00', recent_message: 'One more question' }, rows[0]];
    fireEvent.click(screen.getByText('Aarav Sharma'));
    await waitFor(() => expect(unread()).toEqual(['Diya Sharma']));

    // Aarav writes too; a push message brings the list up to date where it stands.
    latest = [{ ...rows[0], date_time: '2023-03-05 12:00:00', recent_message: 'See you' }, latest[0]];
    for (const cb of push.listeners) cb({ notification: { title: 'New message' } });
    await waitFor(() => expect(unread()).toEqual(['Diya Sharma', 'Aarav Sharma']));
  });
});
