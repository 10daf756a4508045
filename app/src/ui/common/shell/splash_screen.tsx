import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useNavigator, type NavigatorApi } from '../../../navigation';
import { getPref } from '../../../utils/shared_pref_util';
import { rootDestinations } from './root_destinations';
import './splash_screen.css';

export const SPLASH_MS = 3000;

// When the page itself began with the splash (its first paint), on the page's clock; the first splash counts from then.
let shownSince: number | null = null;

/** Start-up says the splash has been on show since `at` (performance.now() time). */
export function splashShownSince(at: number): void {
  shownSince = at;
}

/** Where a start goes: the stored role's dashboard when signed in, else the sign-in screen. */
export async function splashTarget(): Promise<'login' | 'Student' | 'Teacher'> {
  if ((await getPref('loginStatus')) !== 1) return 'login';
  return (await getPref('role')) === 'Student' ? 'Student' : 'Teacher';
}

async function navigationPage(nav: NavigatorApi, alive: () => boolean): Promise<void> {
  const target = await splashTarget();
  if (!alive()) return;
  // In place, not sliding in: the splash's three seconds are the whole wait.
  void nav.pushReplacement(() => (target === 'login' ? rootDestinations.signIn() : rootDestinations.dashboard(target)), { animated: false });
}

export function SplashScreen() {
  const nav = useNavigator();
  useEffect(() => {
    // The gate may replace the whole stack before the timer fires; the new splash routes on its own.
    let alive = true;
    const _loadWidget = () => {
      const since = shownSince;
      shownSince = null;
      const wait = since === null ? SPLASH_MS : Math.max(0, SPLASH_MS - (performance.now() - since));
      return setTimeout(() => void navigationPage(nav, () => alive), wait);
    };
    const timer = _loadWidget();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [nav]);
  return (
    <IonPage>
      <IonContent className="kv-splash">
        <div className="kv-splash-fill">
          <img src="images/splash_logo.png" alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
}
