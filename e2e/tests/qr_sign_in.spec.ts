/*
 * Tests QR sign-in with cameras configured from environment variables, and judges the outcome by
 * counting login requests. The first test uses the camera set for the whole file. The second needs
 * a different one, and since that belongs to the browser's launch options, it launches and closes
 * its own browser.
 */
import { expect, test } from '@playwright/test';
import { camera } from '../support/camera.ts';
import { dashboardOf, screenshot } from '../support/app.ts';

test.use(camera(process.env.KELVORA_E2E_QR_VIDEO));

test('a sign-in code held up to the camera signs the student in exactly once', async ({ page }) => {
  const signIns: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/student/login')) signIns.push(r.postData() ?? '');
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'QR Scan' }).click({ timeout: 15_000 });
  await expect(page.locator('video.kv-qr-video')).toBeVisible();
  await expect(dashboardOf(page, 'Student')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'shell-qr-dashboard');
  // The code stays in front of the camera; nothing more may happen.
  await page.waitForTimeout(3000);
  // The count is taken after the pause, so a repeated scan of the same code would show up as a
  // second entry.
  expect(signIns).toHaveLength(1);
  expect(signIns[0]).toContain('username=aarav');
  expect(signIns[0]).toContain('code=KV001');
});

test('a code that is not a sign-in code is passed over: the camera stays on and nobody signs in', async ({ playwright, baseURL }) => {
  // A browser of its own whose camera shows another code.
  const options = camera(process.env.KELVORA_E2E_QR_VIDEO_OTHER);
  const browser = await playwright.chromium.launch({ ...options.launchOptions, headless: true });
  try {
    const context = await browser.newContext({ baseURL, permissions: options.permissions, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let signIns = 0;
    page.on('request', (r) => {
      if (r.url().includes('/login')) signIns++;
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'QR Scan' }).click({ timeout: 15_000 });
    const video = page.locator('video.kv-qr-video');
    await expect(video).toBeVisible();
    // Playback past 1.5 seconds shows that the camera is delivering frames; without it, zero
    // sign-ins could just mean nothing had been scanned.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1.5);
    await screenshot(page, 'shell-qr-camera');
    expect(signIns).toBe(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  } finally {
    // Playwright's fixtures do not close a browser launched by hand, so this must run even when a
    // check fails.
    await browser.close();
  }
});
