/** What is a page's title, for the focus to go to. */
export const PAGE_TITLE = 'h1, [role="heading"][aria-level="1"]';

/** How long a page's title may take to show (its screen's code still loading) before the focus is left where it is. */
export const TITLE_WAIT_MS = 5000;

/** The title the user sees: the last one shown, which belongs to the top page of any stack inside this one. */
function shownTitle(page: Element): HTMLElement | null {
  const titles = Array.from(page.querySelectorAll<HTMLElement>(PAGE_TITLE)).filter((t) => !t.closest('.ion-page-hidden, [aria-hidden="true"], [hidden]'));
  return titles[titles.length - 1] ?? null;
}

/** Nobody has put the focus anywhere in particular: it is nowhere, or on a whole page (Ionic's fallback). */
function unclaimed(): boolean {
  const el = document.activeElement;
  return el === null || el === document.body || el.classList.contains('ion-page');
}

/**
 * Ionic gives the focus to a new page's title once the page is in, or to the
 * page itself when the title is not drawn yet: a dashboard's comes from the
 * stack of its tab, which fills in afterwards, and a screen's code may still be
 * loading. The title takes the focus when it shows, unless the user has
 * started doing something in the meantime or another page has come.
 */
export function focusTitleWhenShown(page: Element | null | undefined): void {
  if (!page || !unclaimed()) return;
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  const attempt = () => {
    if (!page.isConnected || page.classList.contains('ion-page-hidden') || !unclaimed()) return stop();
    const title = shownTitle(page);
    if (!title) return;
    title.tabIndex = -1;
    title.focus();
    // A title not drawn yet (its element still being set up) takes no focus: try again when it changes.
    if (document.activeElement === title) stop();
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(stop, TITLE_WAIT_MS);
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  observer.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'hidden', 'aria-hidden'] });
  attempt();
}
