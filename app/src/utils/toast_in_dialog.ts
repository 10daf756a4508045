/**
 * While the focus is in a modal dialog (a sheet, an alert, the loading
 * overlay), screen readers leave out everything outside it, toasts included:
 * a message shown then would be on screen but never heard. So it is also
 * spoken from a status line inside that dialog.
 */

// Long enough for the status line to be noticed as empty before its text comes.
const SPEAK_DELAY_MS = 100;
// A screen reader may be busy reading something else first: the line stays a while after the toast has gone.
const KEPT_MS = 5000;

let spoken: { line: HTMLElement; timers: ReturnType<typeof setTimeout>[] } | null = null;

/** The element with the focus, inside any shadow roots. */
function deepFocus(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** The element that contains this one as drawn: the slot it is shown in, its parent, or its shadow root's host. */
function drawnParent(el: Element): Element | null {
  if (el.assignedSlot) return el.assignedSlot;
  if (el.parentElement) return el.parentElement;
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** The modal dialog the focus is in, if any. */
function focusedDialog(): Element | null {
  for (let el = deepFocus(); el; el = drawnParent(el)) {
    if (el.getAttribute('aria-modal') === 'true') return el;
  }
  return null;
}

/** Where a line must go to be read as part of the dialog. */
function placeIn(dialog: Element): Element {
  const root = dialog.getRootNode();
  // A dialog drawn in a shadow root shows its host's own children inside it.
  if (root instanceof ShadowRoot) return root.host;
  // An overlay's host is set up by Ionic; its box inside is plain markup.
  return dialog.querySelector('.ion-overlay-wrapper') ?? dialog;
}

function silence(): void {
  if (!spoken) return;
  for (const timer of spoken.timers) clearTimeout(timer);
  spoken.line.remove();
  spoken = null;
}

// The line goes with its dialog: a dialog shown again later must not say an old message.
function silenceWithDialog(event: Event): void {
  if (spoken && event.target instanceof Node && event.target.contains(spoken.line)) silence();
}

/** Speaks `message` inside the modal dialog that has the focus; nothing when no dialog has it. */
export function speakInFocusedDialog(message: string): void {
  silence();
  document.addEventListener('willDismiss', silenceWithDialog);
  const dialog = focusedDialog();
  if (!dialog) return;
  const line = document.createElement('div');
  // heard, not seen
  line.style.cssText = 'position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap';
  line.setAttribute('role', 'status');
  line.setAttribute('aria-live', 'polite');
  placeIn(dialog).appendChild(line);
  spoken = {
    line,
    timers: [setTimeout(() => (line.textContent = message), SPEAK_DELAY_MS), setTimeout(silence, SPEAK_DELAY_MS + KEPT_MS)],
  };
}
