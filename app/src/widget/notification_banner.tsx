import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { currentBanner, dismissBanner, onBannerChange, tapBanner } from '../platform/local_notifications';
import './widgets.css';

/** How long the banner stays when nobody touches it. */
export const BANNER_MS = 5000;
/** How far a finger must move the banner before letting go sends it away. */
const SWIPE_PX = 60;

/**
 * The in-app stand-in for a system notification; tapping it acts like tapping
 * the notification, a swipe sideways or up sends it away. Drawn on the
 * document itself, below the app bar so that the bar's buttons stay usable.
 */
export function NotificationBanner() {
  const shown = useSyncExternalStore(onBannerChange, currentBanner);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });

  useEffect(() => {
    setOffset({ x: 0, y: 0 });
    if (!shown) return;
    const timer = setTimeout(() => {
      if (currentBanner() === shown) dismissBanner();
    }, BANNER_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!start.current) return;
    setOffset({ x: e.clientX - start.current.x, y: Math.min(0, e.clientY - start.current.y) });
  };
  const onPointerUp = () => {
    start.current = null;
    if (Math.abs(offset.x) > SWIPE_PX || -offset.y > SWIPE_PX / 2) dismissBanner();
    else setOffset({ x: 0, y: 0 });
  };
  const moved = Math.abs(offset.x) > 8 || Math.abs(offset.y) > 8;

  return createPortal(
    <div
      className="kv-banner"
      role="alert"
      aria-label="Notification"
      style={moved ? { transform: `translate(${offset.x}px, ${offset.y}px)`, opacity: 1 - Math.min(0.8, Math.abs(offset.x) / 300) } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <button
        type="button"
        className="kv-banner__text"
        onClick={() => {
          // the end of a swipe is not a tap
          if (!moved) tapBanner();
        }}
      >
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
