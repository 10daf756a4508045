import { expect, type Page } from '@playwright/test';

/** The focused element's name as a user hears it: its label, or the text of it (or of the Ionic control it is inside). */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el) return '';
    const host = (el.getRootNode() as ShadowRoot).host as Element | undefined;
    const labelled = el.getAttribute('aria-label') ?? host?.getAttribute('aria-label');
    const field = (el.closest('ion-input, ion-textarea') as { label?: string } | null)?.label;
    return (labelled ?? field ?? (el.textContent?.trim() || host?.textContent?.trim() || '')).replace(/\s+/g, ' ');
  });
}

/** Presses Tab until the control with this name has the focus. */
export async function tabTo(page: Page, name: string | RegExp, most = 25): Promise<void> {
  const matches = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (matches(await focusedName(page))) return;
  }
  expect(await focusedName(page), `Tab never reached ${String(name)}`).toMatch(name);
}
