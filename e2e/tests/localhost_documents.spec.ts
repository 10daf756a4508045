/*
 * Checks the app from a build and a server of its own, where opened documents must come from the
 * same origin as the page. The setup hook fills the shared work folder, server process and origin,
 * so it has to finish before the test uses them. The test then goes from the dashboard to a
 * receipt, a lecture and a picture, returning after the first two. Failed requests and policy
 * messages gather along the way and are judged at the end. The teardown stops the server and
 * removes the folder.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { freePort } from '../../scripts/free_port.mjs';
import { DEMO, screenshot, signIn } from '../support/app.ts';

/*
 * The README's setup: the app built against http://localhost:<port>/api/ and the
 * server started with no host and no public address, as "npm start" does. The
 * page is at localhost, and so must be every document and picture it opens.
 */
const root = new URL('../../', import.meta.url).pathname;
let work: string;
let server: ChildProcess;
let origin: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'kelvora-localhost-'));
  const port = await freePort();
  // The port has to be known before the build, because the API address is built into the app's
  // files.
  origin = `http://localhost:${port}`;
  const dist = join(work, 'app');
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: join(root, 'app'),
    stdio: 'ignore',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/api/` },
  });
  expect(build.status).toBe(0);
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), KELVORA_DB: join(work, 'kelvora.db'), KELVORA_FILES: join(work, 'files'), KELVORA_STATIC: dist };
  // The copied environment may carry these two settings from the calling shell; they are removed
  // from the copy, and process.env keeps them.
  delete env.HOST;
  delete env.KELVORA_PUBLIC_URL;
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], { cwd: root, stdio: 'ignore', env });
  // A refused connection counts as status 0, so polling goes on while the server starts instead of
  // throwing.
  await expect.poll(() => fetch(`${origin}/`).then((r) => r.status, () => 0), { timeout: 60_000 }).toBe(200);
});

test.afterAll(async () => {
  if (server.exitCode === null) {
    server.kill('SIGTERM');
    // Waiting for the exit keeps the server from using its database and files while the folder is
    // deleted.
    await new Promise((r) => server.once('exit', r));
  }
  rmSync(work, { recursive: true, force: true });
});

// Detail pages cover the dashboard; the newest title is last.
const title = (page: Page) => page.locator('ion-title:visible').last();
const back = (page: Page) => page.locator('.kv-app-bar:visible').getByRole('button', { name: 'Back' }).last();
const tile = (page: Page, name: string) => page.locator('.kv-home__tile:visible', { hasText: name });

test('from a plain start at localhost, a receipt, a lecture PDF and an album picture open', async ({ page }) => {
  const failures: string[] = [];
  // (A request the app itself aborts, once it has seen what the answer is, is no failure.)
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`${r.url()}: ${r.failure()?.errorText}`);
  });
  page.on('console', (m) => {
    if (/Content Security Policy|blocked/i.test(m.text())) failures.push(m.text());
  });
  await page.goto(`${origin}/`);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO.student, { open: false });
  await expect(page.getByText('Login success')).toBeVisible();

  await tile(page, 'Billing').click();
  await expect(title(page)).toHaveText('Billing');
  await page.getByRole('tab', { name: 'All receipts' }).click();
  // The wait starts before the click, since a quick answer could otherwise arrive unseen.
  const receipt = page.waitForResponse((r) => r.url().includes('/files/') || r.url().includes('fee-receipt-pdf'));
  await page.locator('.kv-card:visible').first().getByRole('button', { name: 'Open Link' }).click();
  // An origin includes scheme, host and port, so the same server reached under another host name
  // fails here.
  expect(new URL((await receipt).url()).origin).toBe(origin);
  await expect(page.getByLabel('Page 1')).toBeVisible();
  await screenshot(page, 'localhost-receipt');
  await back(page).click();
  await back(page).click();

  await tile(page, 'Lectures').click();
  await expect(title(page)).toHaveText('Lecture Notes');
  const withPdf = page.locator('.kv-tile:visible').filter({ hasNotText: ': revision' }).first();
  await withPdf.scrollIntoViewIfNeeded();
  await withPdf.click();
  await expect(title(page)).toHaveText('Lecture Detail');
  await expect(page.locator('.kv-pdf canvas').first()).toBeVisible();
  await screenshot(page, 'localhost-lecture');
  await back(page).click();
  await back(page).click();

  await tile(page, 'Gallery').click();
  await expect(title(page)).toHaveText('Gallery');
  await page.getByRole('article', { name: 'Science fair preparations' }).getByRole('button', { name: /Open picture 1/ }).click();
  const picture = page.getByRole('img', { name: 'Picture 1 of 7' });
  // A picture that failed to load is also "complete"; only a natural width above 0 shows that it
  // was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(new URL(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).origin).toBe(origin);
  await screenshot(page, 'localhost-picture');
  expect(failures).toEqual([]);
});
