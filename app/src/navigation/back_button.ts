import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { handleBack } from './back_action';

/**
 * Routes the system back action to the navigators. Natively that is the
 * Android back button; in a browser the history's back, for which one extra
 * history entry is kept so that back stays inside the app until it may leave.
 */
export function installBackButton(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      void handleBack().then((handled) => (handled ? undefined : App.exitApp()));
    });
    return;
  }
  history.pushState({ kelvoraBack: true }, '');
  window.addEventListener('popstate', () => {
    void handleBack().then((handled) => {
      if (handled) history.pushState({ kelvoraBack: true }, '');
      else history.back();
    });
  });
}
