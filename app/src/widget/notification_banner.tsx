import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { currentBanner, dismissBanner, onBannerChange, tapBanner } from '../platform/local_notifications';
import './widgets.css';

/**
 * The in-app stand-in for a system notification; tapping it acts like tapping
 * the notification. Drawn on the document itself so that it stays above every
 * page, as a system notification would.
 */
export function NotificationBanner() {
  const shown = useSyncExternalStore(onBannerChange, currentBanner);
  if (!shown) return null;
  return createPortal(
    <div className="kv-banner" role="alert" aria-label="Notification">
      <button type="button" className="kv-banner__text" onClick={tapBanner}>
        <span className="kv-banner__app">Kelvora</span>
        <span className="kv-banner__title">{shown.title}</span>
        {shown.body && <span className="kv-banner__body">{shown.body}</span>}
      </button>
      <button
        type="button"
        className="kv-banner__close"
        aria-label="Dismiss"
        onClick={(e) => {
          e.stopPropagation();
          dismissBanner();
        }}
      >
        ×
      </button>
    </div>,
    document.body,
  );
}
