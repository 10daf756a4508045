/*
 * Checks where a start leads and when the connectivity gate lets it begin. The routing tests fill
 * a fresh device's preferences and read the target, and the timing test drives the splash with
 * fake timers and a fake navigator. The gate test plays connectivity results by hand and takes the
 * splash image as proof that the navigator is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { NavigatorProvider } from '../../../navigation';
import { setConnectivity, type ConnectivityListener } from '../../../platform/connectivity';
import { ConnectivityGate } from './my_root_app';
import { SplashScreen, splashTarget, SPLASH_MS } from './splash_screen';
import { addIntToPref, addStringToPref } from '../../../utils/shared_pref_util';
import { fakeNavigator, freshDevice } from '../../../../test/fake_session';

setupIonicReact({ mode: 'md', animated: false });

describe('splash routing', () => {
  // "loginStatus" is checked first, so a role without it still gives 'login'. After that only the
  // exact text "Student" picks the student side: a missing role and a lower-case "student" both
  // give 'Teacher'.
  it.each([
    ['nothing stored', async () => {}, 'login'],
    ['a student session', async () => { await addIntToPref(); await addStringToPref('role', 'Student'); }, 'Student'],
    ['a teacher session', async () => { await addIntToPref(); await addStringToPref('role', 'Teacher'); }, 'Teacher'],
    ['signed in without a role', async () => addIntToPref(), 'Teacher'],
    ['another role text', async () => { await addIntToPref(); await addStringToPref('role', 'student'); }, 'Teacher'],
    ['a role but no "loginStatus"', async () => addStringToPref('role', 'Student'), 'login'],
  ])('%s → %s', async (_name, arrange, target) => {
    await freshDevice();
    await arrange();
    expect(await splashTarget()).toBe(target);
  });

  it('replaces itself after 3 seconds, and does nothing once it has gone away', async () => {
    await freshDevice();
    vi.useFakeTimers();
    try {
      const nav = fakeNavigator();
      const shown = render(<NavigatorProvider value={nav}><SplashScreen /></NavigatorProvider>);
      // The two steps bracket the limit: 2990 ms is too early, and 20 ms more makes 3010, past the
      // 3000 of SPLASH_MS.
      await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS - 10));
      expect(nav.pushReplacement).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(nav.pushReplacement).toHaveBeenCalledTimes(1);
      shown.unmount();

      const gone = fakeNavigator();
      // Unmounting clears the pending timer, so even 6000 ms later this navigator is not called.
      render(<NavigatorProvider value={gone}><SplashScreen /></NavigatorProvider>).unmount();
      await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS * 2));
      expect(gone.pushReplacement).not.toHaveBeenCalled();
    } finally {
      // Placed in `finally` so that a failed assertion can't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('connectivity gate', () => {
  it('shows "No Internet" until the first result and while offline, and a fresh splash when back', async () => {
    await freshDevice();
    let emit!: ConnectivityListener;
    // Subscribing only stores the listener and reports nothing, which holds the gate at its null
    // result until `emit` is called.
    setConnectivity({ subscribe: (l) => ((emit = l), () => {}) });
    const { container } = render(<ConnectivityGate />);
    expect(screen.getByText('No Internet')).toBeInTheDocument();
    await act(async () => emit('online'));
    expect(screen.queryByText('No Internet')).toBeNull();
    const splash = () => container.querySelector('img[src="images/splash_logo.png"]');
    await vi.waitFor(() => expect(splash()).not.toBeNull());
    await act(async () => emit('none'));
    expect(screen.getByText('No Internet')).toBeInTheDocument();
    expect(splash()).toBeNull();
    await act(async () => emit('online'));
    await vi.waitFor(() => expect(splash()).not.toBeNull());
  });
});
