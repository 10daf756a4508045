import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Navigator } from '../../../navigation';
import { connectivity, type ConnectivityResult } from '../../../platform/connectivity';
import { ToastHost } from '../../../utils/toast_host';
import { provideDestinations } from './destinations';
import { NoInternetScreen } from './no_internet_screen';
import { rootDestinations } from './root_destinations';
import { SplashScreen } from './splash_screen';
import './theme.css';

provideDestinations(rootDestinations);

/**
 * The connectivity gate: with no result yet or no network, the whole stack
 * is gone and "No Internet" shows; each time the network returns a fresh
 * stack starts at the splash screen.
 */
export function ConnectivityGate() {
  const [result, setResult] = useState<ConnectivityResult | null>(null);
  useEffect(() => connectivity().subscribe(setResult), []);
  // Unmounting the navigator drops every screen; mounting it again starts at the splash.
  if (result === null || result === 'none') return <NoInternetScreen />;
  return <Navigator root={() => <SplashScreen />} />;
}

export function MyRootApp() {
  return (
    <IonApp>
      <ConnectivityGate />
      <ToastHost />
    </IonApp>
  );
}
