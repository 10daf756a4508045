import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS } from '../playwright.config.ts';
import { findChromium } from '../../scripts/chromium.mjs';
import { dashboardOf, screenshot } from '../support/app.ts';

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${process.env.KELVORA_E2E_QR_VIDEO}`,
    ],
  },
});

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
  expect(signIns).toHaveLength(1);
  expect(signIns[0]).toContain('username=aarav');
  expect(signIns[0]).toContain('code=KV001');
});
