/*
 * Checks what a signed-in student still sees when the school server is stopped, and that fresh
 * data returns when it runs again. One temporary folder, port and built app are set up before the
 * tests and shared by them, while the server process is stopped and replaced along the way. Each
 * test signs in and waits for the service worker first, because only then can a reload work
 * without the server. A test that stops the server starts it again before it ends, as the next one
 * needs it.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { freePort } from '../../scripts/free_port.mjs';
import { DEMO, dashboardOf, screenshot, signIn } from '../support/app.ts';
import { buildApp, startSchoolServer, stopSchoolServer } from '../support/school_server.ts';

// These journeys stop the school server, so they run their own, with the app built against it.
test.describe.configure({ mode: 'serial' });

let work = '';
let port = 0;
let dist = '';
let server: ChildProcess | null = null;
/**
 * A function and not a constant, since the port is still 0 when the file loads and is known only
 * once beforeAll has run.
 */
const origin = () => `http://127.0.0.1:${port}`;

// The order matters: the app is built with the server's address in it, so the port must be found
// first, and the server is given the finished build to start with. The longer limit applies to
// this hook.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'kelvora-e2e-down-'));
  port = await freePort();
  dist = join(work, 'app');
  buildApp(origin(), dist, true);
  server = await startSchoolServer(port, work, dist, true);
});

test.afterAll(async () => {
  if (server) await stopSchoolServer(server);
  rmSync(work, { recursive: true, force: true });
});

const serverDown = async () => {
  await stopSchoolServer(server!);
};
/**
 * Starts on the same port and folder, so the address built into the app stays right, and keeps the
 * new process for the next stop.
 */
const serverUp = async () => {
  server = await startSchoolServer(port, work, dist, true);
};

async function signInStudent(page: Page) {
  await page.goto(`${origin()}/`);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
  await signIn(page, DEMO.student, { role: 'Student', open: false });
  await expect(dashboardOf(page, 'Student')).toBeVisible();
  // The service worker has kept the whole app once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

const savedCopyNotice = (page: Page) => page.getByText(/^Saved copy from \d\d:\d\d: the school server can't be reached$/).filter({ visible: true });
const routineRows = (page: Page) => page.getByRole('table').filter({ visible: true }).locator('tbody tr');

test('while the school server answers, a reload gets its page, not the kept copy', async ({ page }) => {
  await signInStudent(page);
  await page.reload();
  // A page is not necessarily controlled by a service worker that became active after it loaded,
  // so the test waits until this one is.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The kept copy dates from the first load, seconds ago; the server's answer from now.
  await page.waitForTimeout(2_000);
  const answer = await page.reload();
  // The Date header counts whole seconds, so a fresh answer can look almost 1000 ms old, while a
  // copy kept from the first load is over 2000 ms old by now. The limit of 1500 ms lies between
  // the two. A missing header gives NaN, which fails the comparison.
  const age = Date.now() - Date.parse(answer?.headers()['date'] ?? '');
  expect(age).toBeLessThan(1_500);
});

test('a reload while the school server is stopped reaches the dashboard through the service worker', async ({ page }) => {
  await signInStudent(page);
  await serverDown();
  // Restarting in `finally` keeps a failure here from leaving the server down.
  try {
    await page.reload();
    await expect(dashboardOf(page, 'Student')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'server-down-dashboard');
  } finally {
    await serverUp();
  }
});

test('with the server stopped, notices and the routine show their saved copies; once it is back "Retry" shows fresh lists', async ({ page }) => {
  // Listening starts before the sign-in, so the answer is caught however early the app asks for
  // the list.
  const notices = page.waitForResponse((r) => r.url().includes('/api/notice/_list'));
  await signInStudent(page);
  await page.getByRole('tab', { name: 'Notice' }).click();
  const first = ((await (await notices).json()) as { notice_title: string }[])[0].notice_title;
  await expect(page.getByText(first, { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('.kv-home__tile', { hasText: 'Class Routines' }).filter({ visible: true }).click();
  await expect(routineRows(page).first()).toBeVisible();
  // The number of rows seen while the server ran is the measure for the saved copy and for the
  // fresh list later.
  const periods = await routineRows(page).count();

  await serverDown();
  try {
    await page.reload();
    await expect(dashboardOf(page, 'Student')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Notice' }).click();
    await expect(savedCopyNotice(page)).toBeVisible();
    await expect(page.getByText(first, { exact: true }).filter({ visible: true })).toBeVisible();
    await shot(page, 'server-down-notices-saved-copy');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('.kv-home__tile', { hasText: 'Class Routines' }).filter({ visible: true }).click();
    await expect(savedCopyNotice(page)).toBeVisible();
    await expect(routineRows(page)).toHaveCount(periods);
    await shot(page, 'server-down-routine-saved-copy');
  } finally {
    await serverUp();
  }

  // The routine is still on screen, so this press refreshes it alone. The notices keep their own
  // saved-copy line and need a press of their own below.
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  await expect(savedCopyNotice(page)).toHaveCount(0);
  await expect(routineRows(page)).toHaveCount(periods);
  await page.getByRole('tab', { name: 'Notice' }).click();
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  await expect(savedCopyNotice(page)).toHaveCount(0);
  await expect(page.getByText(first, { exact: true }).filter({ visible: true })).toBeVisible();
});
