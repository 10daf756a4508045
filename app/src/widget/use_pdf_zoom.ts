import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap goes from the page's own width, and back. */
export const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

export const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/**
 * The scroll offset that keeps the point under `focus` (relative to the
 * scroller's visible box) in place when the content grows from `from` to `to`.
 */
export function keptScroll(scroll: number, focus: number, from: number, to: number): number {
  return Math.max(0, ((scroll + focus) * to) / from - focus);
}

interface Pinch {
  distance: number;
  focusX: number;
  focusY: number;
}

const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

/**
 * Zoom of the document viewer by a pinch or a double tap, inside its own
 * scroller. While the fingers move the pages are only stretched (`preview`);
 * when they lift the zoom is kept and the pages are drawn again, sharp.
 * The browser's own pinch would zoom the whole app, app bar and all.
 */
export function usePdfZoom(scroller: RefObject<HTMLDivElement | null>) {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [preview, setPreview] = useState<{ scale: number; originX: number; originY: number } | null>(null);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  const zoomTo = useCallback(
    (next: number, focusX: number, focusY: number) => {
      const el = scroller.current;
      const from = zoomRef.current;
      const to = clampZoom(next);
      setPreview(null);
      if (!el || to === from) return;
      const left = keptScroll(el.scrollLeft, focusX, from, to);
      const top = keptScroll(el.scrollTop, focusY, from, to);
      setZoom(to);
      // Once the wider pages are laid out.
      requestAnimationFrame(() => el.scrollTo({ left, top }));
    },
    [scroller],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let pinch: Pinch | null = null;
    let last = 1;
    let lastTap: { at: number; x: number; y: number } | null = null;
    const local = (x: number, y: number) => {
      const box = el.getBoundingClientRect();
      return { x: x - box.left, y: y - box.top };
    };

    const start = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      const a = e.touches[0];
      const b = e.touches[1];
      const focus = local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      pinch = { distance: distance(e.touches), focusX: focus.x, focusY: focus.y };
      last = 1;
    };
    const move = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      if (e.cancelable) e.preventDefault();
      last = clampZoom((zoomRef.current * distance(e.touches)) / pinch.distance) / zoomRef.current;
      setPreview({ scale: last, originX: el.scrollLeft + pinch.focusX, originY: el.scrollTop + pinch.focusY });
    };
    const end = (e: TouchEvent) => {
      if (!pinch || e.touches.length >= 2) return;
      const p = pinch;
      pinch = null;
      zoomTo(zoomRef.current * last, p.focusX, p.focusY);
    };
    const tap = (e: PointerEvent) => {
      if (!e.isPrimary) return;
      const now = performance.now();
      const near = lastTap && Math.hypot(e.clientX - lastTap.x, e.clientY - lastTap.y) < DOUBLE_TAP_SLOP;
      if (lastTap && near && now - lastTap.at < DOUBLE_TAP_MS) {
        lastTap = null;
        const focus = local(e.clientX, e.clientY);
        zoomTo(zoomRef.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, focus.x, focus.y);
      } else lastTap = { at: now, x: e.clientX, y: e.clientY };
    };

    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerup', tap);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerup', tap);
    };
  }, [scroller, zoomTo]);

  return { zoom, preview };
}
