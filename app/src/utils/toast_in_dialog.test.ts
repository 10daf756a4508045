/*
 * Checks where a spoken status line is put, when its text arrives and when it goes, on plain
 * markup shaped like the three kinds of dialog. Each fixture replaces the body and moves the
 * focus, because the function finds its dialog by walking outwards from the focused element. Fake
 * timers step through the delays.
 */
import { speakInFocusedDialog } from './toast_in_dialog';

/** Builds the dialog, focuses inside it, and gives the element whose children are read as the dialog's. */
type Fixture = () => Element;

/**
 * The wrapper is itself the modal element and has no wrapper inside, so the line goes directly
 * into it.
 */
const alertShape: Fixture = () => {
  document.body.innerHTML = '<div class="ion-overlay-wrapper" role="alertdialog" aria-modal="true"><button>No</button></div>';
  document.querySelector('button')!.focus();
  return document.querySelector('.ion-overlay-wrapper')!;
};

/**
 * The modal element holds the focus itself, and the line belongs in the wrapper inside it.
 */
const loadingShape: Fixture = () => {
  document.body.innerHTML = '<div class="loading" role="dialog" aria-modal="true" tabindex="-1"><div class="ion-overlay-wrapper"></div></div>';
  document.querySelector<HTMLElement>('.loading')!.focus();
  return document.querySelector('.ion-overlay-wrapper')!;
};

/**
 * The button is slotted into a dialog in the shadow root, so the walk must go through the slot to
 * find it. The line then becomes a child of the host, which the slot shows inside the dialog.
 */
const sheetShape: Fixture = () => {
  document.body.innerHTML = '<div class="sheet"><button>Add Account</button></div>';
  const host = document.querySelector('.sheet')!;
  host.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog" aria-modal="true" tabindex="-1"><slot></slot></div>';
  host.querySelector('button')!.focus();
  return host;
};

const statusLines = () => Array.from(document.querySelectorAll('[role="status"]'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('speakInFocusedDialog', () => {
  it.each([
    ['an alert', alertShape],
    ['the loading overlay', loadingShape],
    ['a sheet drawn in a shadow root', sheetShape],
  ])('speaks the message from inside %s that has the focus, then takes the line away', (_, fixture) => {
    const readAs = fixture();
    speakInFocusedDialog('Invalid credentials');
    const [line] = statusLines();
    expect(line?.parentElement).toBe(readAs);
    // The line is in place, empty, before its text comes, so the change is announced.
    expect(line?.textContent).toBe('');
    // Past the 100 ms delay before the text is set.
    vi.advanceTimersByTime(200);
    expect(line?.textContent).toBe('Invalid credentials');
    // Past the 5100 ms at which the line is removed.
    vi.advanceTimersByTime(10_000);
    expect(statusLines()).toEqual([]);
  });

  it('keeps one line, the newest message, gone with its dialog, and none when no dialog has the focus', () => {
    const dialog = alertShape();
    speakInFocusedDialog('Please wait');
    // Removes the first line and cancels its timers before adding its own.
    speakInFocusedDialog('Successfully Uploaded');
    vi.advanceTimersByTime(200);
    expect(statusLines().map((l) => l.textContent)).toEqual(['Successfully Uploaded']);
    // Must bubble, as the listener sits on the document and checks that the event's target
    // contains the line.
    dialog.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    expect(statusLines()).toEqual([]);

    // Without focus in the alert the walk finds no modal element, though the alert is still in the
    // page.
    (document.activeElement as HTMLElement).blur();
    speakInFocusedDialog('Login success');
    vi.advanceTimersByTime(200);
    expect(statusLines()).toEqual([]);
  });
});
