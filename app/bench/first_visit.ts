// What a phone downloads on its first visit, up to the sign-in screen: the app
// built and served by the school server as `npm start` serves it, opened in
// headless Chromium, every response weighed as it came over the wire
// (compressed size and headers). A second visit shows what the cache saves.
import type { Page } from 'playwright-core';
import { PHONE, servedApp } from './_served_app';

/** Bytes received per resource type while the page opens to the sign-in screen. */
async function visit(page: Page, origin: string): Promise<Map<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const types = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'Other';
    bytes.set(type, (bytes.get(type) ?? 0) + e.encodedDataLength);
  });
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 30_000 });
  // Anything the sign-in screen fetches once shown (its pictures) comes in right after.
  await page.waitForTimeout(1500);
  await cdp.detach();
  return bytes;
}

function report(label: string, bytes: Map<string, number>): void {
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  const parts = [...bytes.entries()].sort((a, b) => b[1] - a[1]).map(([t, n]) => `${t.toLowerCase()} ${(n / 1024).toFixed(1)} KB`);
  console.log(`${label}: ${(total / 1024).toFixed(1)} KB over the wire (${parts.join(', ')})`);
}

const served = await servedApp('visit');
try {
  const context = await served.browser.newContext(PHONE);
  const page = await context.newPage();
  report('first visit', await visit(page, served.origin));
  report('second visit', await visit(page, served.origin));
} finally {
  await served.close();
}
