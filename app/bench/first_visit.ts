// What a phone downloads on its first visit, up to the sign-in screen: the app
// built and served by the school server as `npm start` serves it, opened in
// headless Chromium, every response weighed as it came over the wire
// (compressed size and headers). A second visit shows what the cache saves.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/free_port.mjs';

const app = join(import.meta.dirname, '..');
const root = join(app, '..');

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer at ${url}`);
}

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

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-visit-'));
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const dist = join(work, 'app');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist], {
  cwd: app,
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `${origin}/api/` },
});
if (build.status !== 0) throw new Error('the app did not build');
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KELVORA_DB: join(work, 'k.db'), KELVORA_FILES: join(work, 'files'), KELVORA_STATIC: dist },
});
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  await waitFor(`${origin}/`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  report('first visit', await visit(page, origin));
  report('second visit', await visit(page, origin));
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
