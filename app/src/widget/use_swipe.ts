import { useRef, type PointerEvent } from 'react';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** How far a finger must travel, in CSS pixels, before a release counts as a swipe. */
const MIN_TRAVEL = 40;

/**
 * Pointer handlers that report a swipe once the pointer is released, in the
 * direction it mostly travelled. Short moves (taps) report nothing.
 */
export function useSwipe(onSwipe: (direction: SwipeDirection) => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== e.pointerId) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < MIN_TRAVEL) return;
      if (Math.abs(dx) > Math.abs(dy)) onSwipe(dx < 0 ? 'left' : 'right');
      else onSwipe(dy < 0 ? 'up' : 'down');
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
