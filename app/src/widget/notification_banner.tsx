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
    <div className="kv-banner" role="alert" aria-label="Notification" onClick={tapBanner}>
      <div className="kv-banner__text">
        <div className="kv-banner__app">Kelvora</div>
        <div className="kv-banner__title">{shown.title}</div>
        {shown.body && <div className="kv-banner__body">{shown.body}</div>}
      </div>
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
