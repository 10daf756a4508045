import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useCallback, useEffect, useRef } from 'react';

/**
 * The modal loading overlay of a long save. The overlay element is made and
 * put at the app's root here, outside React: once presented, Ionic moves an
 * overlay there anyway, and React would then fail to remove it from the page.
 * A screen that closes takes its overlay with it.
 */
export function useLoadingOverlay(message: string): { show: () => void; hide: () => Promise<void> } {
  const shown = useRef<Promise<HTMLIonLoadingElement> | null>(null);

  const hide = useCallback(async () => {
    const pending = shown.current;
    shown.current = null;
    if (!pending) return;
    const overlay = await pending;
    await overlay.dismiss().catch(() => false);
    overlay.remove();
  }, []);

  const show = useCallback(() => {
    if (shown.current) return;
    shown.current = (async () => {
      defineLoading();
      const overlay = document.createElement('ion-loading');
      overlay.message = message;
      (document.querySelector('ion-app') ?? document.body).appendChild(overlay);
      await overlay.present().catch(() => undefined);
      return overlay;
    })();
  }, [message]);

  useEffect(() => () => void hide(), [hide]);
  return { show, hide };
}
