// The app built and served by the school server as `npm start` serves it, on
// a free port with its own data, and headless Chromium to open it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/free_port.mjs';

const app = join(import.meta.dirname, '..');
const root = join(app, '..');

/**
 * Tries up to 300 times with 200 ms pauses, so about a minute plus the requests themselves. A
 * refused connection and an error status both lead to another try.
 */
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

/**
 * The caller owns both the browser and the server process behind it, and must call close() even
 * after a failure, as the server child would otherwise keep the script running.
 */
export interface ServedApp {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function servedApp(label: string): Promise<ServedApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  const work = mkdtempSync(join(tmpdir(), `kelvora-bench-${label}-`));
  // The port is settled before the build because the API address, port included, is compiled into
  // the app; the server must then listen on that same port.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = join(work, 'app');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist], {
    cwd: app,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/api/` },
  });
  if (build.status !== 0) throw new Error('the app did not build');
  // Database, uploaded files and built app all lie under work, so each run starts with its own
  // data and close() can remove everything in one go.
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KELVORA_DB: join(work, 'k.db'), KELVORA_FILES: join(work, 'files'), KELVORA_STATIC: dist },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  await waitFor(`${origin}/`);
  return {
    origin,
    browser,
    async close() {
      await browser.close();
      server.kill('SIGTERM');
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The phone the benchmarks open the app on. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;

/**
 * Sorts a copy, leaving the caller's order alone. With an even count it takes the upper middle
 * value: 1, 2, 3, 4 gives 3. Needs at least one value.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
