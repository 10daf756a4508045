/*
 * Tests how a push message becomes a local notification and a detail item, and which of several
 * open dashboards answers it. The banner and the dashboard stack live at module level, so the
 * banner is reset before each test and the stack test leaves both dashboards it enters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentBanner, resetLocalNotifications, tapBanner } from '../../../platform/local_notifications';
import type { PushMessage } from '../../../platform/push';
import { enterDashboard, pushMessageItem, showForegroundMessage } from './dashboard_push';

beforeEach(() => resetLocalNotifications());

const handlers = () => ({ selectNotification: vi.fn(), onDidReceiveLocalNotification: vi.fn() });

describe('foreground push messages', () => {
  it('two in a row leave one notification, the second, and its tap opens the second', async () => {
    const h = handlers();
    const first: PushMessage = { notification: { title: 'First', body: 'one' } };
    const second: PushMessage = { notification: { title: 'Second', body: 'two' } };
    await showForegroundMessage(first, h);
    await showForegroundMessage(second, h);
    expect(currentBanner()).toMatchObject({ id: 0, title: 'Second', body: 'two', payload: 'item x' });

    tapBanner();
    expect(h.selectNotification).toHaveBeenCalledTimes(1);
    // Both messages carry the same payload, so the second argument alone tells which one the tap
    // opens.
    expect(h.selectNotification).toHaveBeenCalledWith('item x', second);
    expect(currentBanner()).toBeNull();
  });

  it('a message without a notification part shows nothing', async () => {
    await showForegroundMessage({}, handlers());
    expect(currentBanner()).toBeNull();
  });
});

describe('pushMessageItem', () => {
  it('gives the title, the body (empty when absent) and the time of opening', () => {
    // Months count from 0, so this is 31 January; the single-digit parts 8, 5 and 9 show the zero
    // padding.
    const now = new Date(2024, 0, 31, 8, 5, 9, 123);
    expect(pushMessageItem({ notification: { title: 'Holiday' } }, now)).toEqual({
      title: 'Holiday', description: '', file: null, createdAt: '2024-01-31 08:05:09.123',
    });
    expect(pushMessageItem({}, now)).toBeNull();
  });
});

describe('stacked dashboards', () => {
  it('only the newest one answers push messages', () => {
    const lower = enterDashboard();
    const upper = enterDashboard();
    expect([lower.isNewest(), upper.isNewest()]).toEqual([false, true]);
    // Leaving takes the top entry off the stack, which makes the one beneath it the newest again.
    upper.leave();
    expect(lower.isNewest()).toBe(true);
    lower.leave();
  });
});
