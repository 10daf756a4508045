/*
 * Exercises focusTitleWhenShown on a hand-built page whose titles are drawn only after the call,
 * with fake timers so that the wait can be run out at will. Each case ends by advancing the clock
 * 0 ms asynchronously, which lets a pending MutationObserver callback run before the focus is
 * checked.
 */
import { focusTitleWhenShown, TITLE_WAIT_MS } from './title_focus';

/** A dashboard as the root stack has just shown it: its tabs' own pages are not drawn yet, and Ionic focused the page. */
function dashboard(): { page: HTMLElement; drawTabs: () => void } {
  // The tabindex lets a plain div take the focus; without it the page could not become the active
  // element.
  document.body.innerHTML = '<div class="ion-page" tabindex="-1"><div class="tab"></div><div class="tab" aria-hidden="true"></div></div>';
  const page = document.querySelector<HTMLElement>('.ion-page')!;
  page.focus();
  const drawTabs = () => {
    const [shown, other] = page.querySelectorAll('.tab');
    // Of the three titles one counts: Home is on a hidden page and Assignment in an aria-hidden
    // tab, which leaves Notice.
    shown.innerHTML = '<div class="ion-page ion-page-hidden"><h1>Home</h1></div><div class="ion-page"><h1>Notice</h1></div>';
    other.innerHTML = '<div class="ion-page"><h1>Assignment</h1></div>';
  };
  return { page, drawTabs };
}

const focusedText = () => document.activeElement?.textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('focusTitleWhenShown', () => {
  it('gives the focus to the title of the shown tab once it is drawn', async () => {
    const { page, drawTabs } = dashboard();
    focusTitleWhenShown(page);
    drawTabs();
    await vi.advanceTimersByTimeAsync(0);
    expect(focusedText()).toBe('Notice');
  });

  it.each([
    ['a key is pressed', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
    ['the screen is touched', () => document.dispatchEvent(new Event('pointerdown'))],
    ['the wait is over', () => vi.advanceTimersByTime(TITLE_WAIT_MS)],
  ])('leaves the focus alone when %s before the title shows', async (_, meanwhile) => {
    const { page, drawTabs } = dashboard();
    focusTitleWhenShown(page);
    meanwhile();
    drawTabs();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(page);
  });

  it('does not move a focus the user has put on a control', async () => {
    const { page, drawTabs } = dashboard();
    page.insertAdjacentHTML('beforeend', '<button>Log out</button>');
    // Focused before the call, so unclaimed() is already false and no observer is set up.
    page.querySelector('button')!.focus();
    focusTitleWhenShown(page);
    drawTabs();
    await vi.advanceTimersByTimeAsync(0);
    expect(focusedText()).toBe('Log out');
  });
});
