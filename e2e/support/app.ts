import { expect, type Browser, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const DEMO = {
  schoolCode: 'KV001',
  student: { username: 'aarav', password: 'aarav123' },
  secondStudent: { username: 'diya', password: 'diya123' },
  teacher: { username: 'teacher', password: 'teacher123' },
} as const;

const OUT = new URL('../out/', import.meta.url).pathname;

/** Saves a screenshot as e2e/out/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({ path: `${OUT}${name}.png` });
}

/** Opens the app and waits through the splash to the sign-in screen. */
export async function openToSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
}

/** Types into the sign-in fields and presses "Sign In" (opens the app first when asked). */
export async function signIn(
  page: Page,
  who: { username: string; password: string },
  opts: { role?: 'Student' | 'Teacher'; schoolCode?: string; open?: boolean } = {},
): Promise<void> {
  if (opts.open ?? true) await openToSignIn(page);
  await page.getByLabel('Username').fill(who.username);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByLabel('School Code').fill(opts.schoolCode ?? DEMO.schoolCode);
  if (opts.role === 'Teacher') await page.getByRole('radio', { name: 'Teacher' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs in as the demo student or teacher and waits for that dashboard's home tab. */
export async function signInAs(page: Page, role: 'Student' | 'Teacher'): Promise<void> {
  await signIn(page, role === 'Student' ? DEMO.student : DEMO.teacher, { role });
  await expect(page.getByText('Login success')).toBeVisible();
}

/** A tile only that role's home menu has: shows that the role's dashboard is open. */
export function dashboardOf(page: Page, role: 'Student' | 'Teacher') {
  return page.getByText(role === 'Student' ? 'Online Class' : 'Marks Entry', { exact: true }).first();
}

/** A second phone beside the test's own page, for journeys of two users at once. */
export async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: process.env.KELVORA_E2E_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}
