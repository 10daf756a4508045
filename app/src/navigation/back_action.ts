/**
 * The system back action (Android's back button, the browser's back on the
 * web). It goes to the deepest shown navigator that can pop; when none can,
 * the newest registered exit guard decides whether the app may be left.
 */

/** What the back dispatcher needs of a navigator. */
export interface BackTarget {
  canPop(): boolean;
  pop(): Promise<boolean>;
  /** Navigators shown inside this one's top screen, innermost candidates for back. */
  activeChildren(): BackTarget[];
}

/** Gives true when the app may be left. */
export type ExitGuard = () => boolean | Promise<boolean>;

let root: BackTarget | null = null;
const guards: ExitGuard[] = [];

export function setBackRoot(target: BackTarget | null): void {
  root = target;
}

/** Registers a guard (the dashboard's `showExitPopup`); the returned function removes it. */
export function registerExitGuard(guard: ExitGuard): () => void {
  guards.push(guard);
  return () => {
    const i = guards.lastIndexOf(guard);
    if (i >= 0) guards.splice(i, 1);
  };
}

function popDeepest(target: BackTarget): boolean {
  for (const child of target.activeChildren()) {
    if (popDeepest(child)) return true;
  }
  if (!target.canPop()) return false;
  void target.pop();
  return true;
}

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * A sheet or dialog on screen takes back before the page under it: it closes
 * as a tap on its backdrop would, and one that such a tap leaves open (a save
 * under way) keeps the page where it is.
 */
function closeTopOverlay(): boolean {
  let top: Overlay | null = null;
  for (const el of document.querySelectorAll<Overlay>('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading')) {
    if (el.classList.contains('overlay-hidden')) continue;
    if (!top || Number(el.style.zIndex) >= Number(top.style.zIndex)) top = el;
  }
  if (!top) return false;
  if (top.backdropDismiss !== false && top.tagName !== 'ION-LOADING') void top.dismiss(undefined, 'backdrop');
  return true;
}

/**
 * Runs one back action. Resolves true when something handled it (an open
 * sheet or dialog, a pop, or a guard that kept the app open) and false when
 * the app may be left.
 */
export async function handleBack(): Promise<boolean> {
  if (closeTopOverlay()) return true;
  if (root && popDeepest(root)) return true;
  const guard = guards[guards.length - 1];
  if (!guard) return false;
  return !(await guard());
}
