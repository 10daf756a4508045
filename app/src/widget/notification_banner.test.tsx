/*
 * Shows notifications through the platform module and checks how the rendered banner closes: by
 * timeout, tap or swipe. Each test registers `onTap` anew and runs on fake timers, installed
 * before rendering so that the banner's timeout uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initialiseLocalNotifications, resetLocalNotifications, showLocalNotification } from '../platform/local_notifications';
import { BANNER_MS, NotificationBanner } from './notification_banner';

describe('the in-app notification banner', () => {
  const onTap = vi.fn();
  beforeEach(async () => {
    vi.useFakeTimers();
    onTap.mockClear();
    await initialiseLocalNotifications({ onTap });
  });
  afterEach(() => {
    resetLocalNotifications();
    vi.useRealTimers();
  });

  const show = (title: string) => act(() => showLocalNotification(0, title, 'From the school', 'item x'));
  const banner = () => screen.queryByRole('alert', { name: 'Notification' });

  it('closes by itself after its time, counted afresh for a newer message', async () => {
    render(<NotificationBanner />);
    await show('Bus late');
    act(() => {
      vi.advanceTimersByTime(BANNER_MS - 1000);
    });
    // With 5000 ms per banner, "Holiday" appears at 4000 and is still there at 8000, although the
    // first timer would have ended at 5000. It goes at 9000.
    await show('Holiday');
    act(() => {
      vi.advanceTimersByTime(BANNER_MS - 1000);
    });
    expect(banner()).toHaveTextContent('Holiday');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(banner()).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens the message on a tap, and goes away without opening it on a swipe', async () => {
    render(<NotificationBanner />);
    await show('Bus late');
    fireEvent.click(screen.getByRole('button', { name: /Bus late/ }));
    expect(onTap).toHaveBeenCalledWith('item x');
    expect(banner()).toBeNull();

    await show('Holiday');
    const b = banner()!;
    fireEvent.pointerDown(b, { clientX: 100, clientY: 100 });
    // The move is 120 px sideways, beyond the 60 px limit, so letting go dismisses the banner. The
    // 4 px downwards count as 0.
    fireEvent.pointerMove(b, { clientX: 220, clientY: 104 });
    fireEvent.pointerUp(b, { clientX: 220, clientY: 104 });
    expect(banner()).toBeNull();
    // The one call is from the earlier tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
