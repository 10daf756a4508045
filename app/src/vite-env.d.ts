/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
}

// A second instance of @ionic/react's module, for the overlays (utils/ionic_overlays).
declare module '@ionic/react/dist/index.js?overlays' {
  export { IonAlert, IonModal, IonToast } from '@ionic/react';
}
