import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { UserModelAdapter } from './models/user_model';
import { installBackButton } from './navigation';
import { initCrashReporting, recordError } from './platform/crash_reporting';
import { pushService, setBackgroundMessageHandler } from './platform/push';
import { registerAdapter } from './platform/record_box';
import { registerServiceWorker } from './platform/service_worker';
import { _firebaseMessagingBackgroundHandler } from './push_background';
import { MyRootApp } from './ui/common/shell/my_root_app';
import { splashShownSince } from './ui/common/shell/splash_screen';
import { loadPrefs } from './utils/shared_pref_util';

async function main(): Promise<void> {
  // The page opens on the splash (index.html), so its three seconds run from the page's start.
  splashShownSince(0);
  // 1. The toolkit; the back action is ours (the navigator), not Ionic's.
  // After a page change focus goes to the new page's title, and back to the control that opened a page on return.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, focusManagerPriority: ['heading'] });
  installBackButton();
  // 2.
  setBackgroundMessageHandler((message) => void _firebaseMessagingBackgroundHandler(message));
  // 3. Push runs over the development channel, or is off, where no options are configured.
  // 4. HTTP clients keep the platform defaults (certificate checks included): nothing to install.
  // 5. The record box lives in the app's key-value storage; the session is read into memory.
  // 3 and 5 touch nothing of each other's, so they run side by side; the start waits for both,
  // and a failure of either stops it.
  await Promise.all([pushService().init(), initCrashReporting(), loadPrefs()]);
  // 6.
  registerAdapter(UserModelAdapter);
  // 7. The guarded zone.
  window.addEventListener('error', (event) => recordError(event.error ?? event.message, (event.error as Error | undefined)?.stack));
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    recordError(reason, reason instanceof Error ? reason.stack : undefined);
  });
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => recordError(error, info.componentStack),
    onCaughtError: (error, info) => recordError(error, info.componentStack),
  }).render(<MyRootApp />);
}

void main().catch((error: unknown) => recordError(error));
registerServiceWorker();
