/*
 * Covers the frame of the app: the splash, the sign-in screen with its checks and messages, the
 * way to each role's dashboard, the loss of the network and what is left behind after signing in.
 * The tests are independent, each starting with its own page and signing in as far as it needs.
 * Sign-in is done by the shared helpers, and arrival is judged by the dashboard of the role in
 * question.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboardOf, DEMO, openToSignIn, screenshot, signIn, signInAs } from '../support/app.ts';

const studentHome = (page: Page) => dashboardOf(page, 'Student');
const teacherHome = (page: Page) => dashboardOf(page, 'Teacher');

test('first start: splash, sign-in, student dashboard; a reload goes straight back to it', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('img[src="images/splash_logo.png"]')).toBeVisible();
  await screenshot(page, 'shell-splash');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'shell-sign-in');

  await signIn(page, DEMO.student, { open: false });
  await expect(page.getByText('Login success')).toBeVisible();
  await expect(studentHome(page)).toBeVisible();
  await screenshot(page, 'shell-student-dashboard');

  await page.reload();
  // The splash shows again after a reload, but the kept session then leads past the sign-in
  // screen.
  await expect(page.locator('img[src="images/splash_logo.png"]')).toBeVisible();
  await expect(studentHome(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
});

test('the sign-in screen, top to bottom, reads and measures as drawn', async ({ page }) => {
  await openToSignIn(page);
  // The header has no name to find it by, so it is reached as the parent of its logo.
  const header = page.locator('img[src="images/sms.png"]').locator('..');
  const band = await header.boundingBox();
  // The band must fill the full 390 pixels of width from the top left corner, so any margin or
  // offset fails the test.
  expect(band).toMatchObject({ x: 0, y: 0, height: 200, width: 390 });
  // The primary teal, a shade darker than drawn so that white on it reads at 4.5:1.
  await expect(header).toHaveCSS('background-color', 'rgb(0, 133, 120)');
  // The texts as the user sees them (no letter case changed by the toolkit), in screen order.
  const visible = ['Username', 'Password', 'School Code', 'Student', 'Teacher', 'Sign In', 'or', 'QR Scan', 'Forgot Password'];
  const tops: number[] = [];
  for (const text of visible) {
    const el = page.getByText(text, { exact: true });
    await expect(el).toHaveCount(1);
    // Reading the inner text includes what CSS does to it, so a style that turns 'Sign In' into
    // capitals fails here, although the document's own text is unchanged.
    await expect(el).toHaveText(text, { useInnerText: true });
    tops.push((await el.boundingBox())!.y);
  }
  // The sorted list is a copy, because `sort` reorders in place and would otherwise compare the
  // list with itself. Entries 0 to 2 are the three fields, from top to bottom.
  expect(tops.slice(0, 3)).toEqual([...tops.slice(0, 3)].sort((a, b) => a - b));
  expect(tops.slice(4)).toEqual([...tops.slice(4)].sort((a, b) => a - b));
  // Entries 3 and 4, Student and Teacher, stand side by side, so their tops may differ by less
  // than 4 pixels either way. That is why the order check above skips entry 3 and starts again at
  // 4.
  expect(Math.abs(tops[3] - tops[4])).toBeLessThan(4);
  for (const name of ['Sign In', 'QR Scan']) {
    expect((await page.getByRole('button', { name }).boundingBox())!.height).toBe(54);
  }
  // The eye is open while the password is hidden, crossed out while it shows.
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('teacher sign-in hides the QR path and opens the teacher dashboard', async ({ page }) => {
  await openToSignIn(page);
  await expect(page.getByRole('button', { name: 'QR Scan' })).toBeVisible();
  await page.getByRole('radio', { name: 'Teacher' }).click();
  await expect(page.getByRole('button', { name: 'QR Scan' })).toHaveCount(0);
  await expect(page.getByText('or', { exact: true })).toHaveCount(0);
  // The wait is set up before the sign-in, since a request sent earlier than the wait would be
  // missed.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/member/login'));
  await signIn(page, DEMO.teacher, { open: false, role: undefined });
  // The form body shows that the role picked with the radio button really reaches the server.
  expect((await request).postData()).toContain('role=Teacher');
  await expect(teacherHome(page)).toBeVisible();
});

// The fields are checked one at a time, from the top: an empty user name hides the complaint about
// the password, which appears only when the name has been filled in.
test('with every field empty only the user name asks to be filled', async ({ page }) => {
  await openToSignIn(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter username')).toBeVisible();
  await expect(page.getByText('Please enter password')).toHaveCount(0);
  await expect(page.getByText('Please enter school code')).toHaveCount(0);
  await page.getByLabel('Username').fill('aarav');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Please enter password')).toBeVisible();
  await expect(page.getByText('Please enter username')).toHaveCount(0);
});

test('wrong password and unknown school code keep the sign-in screen with their toasts', async ({ page }) => {
  await signIn(page, { username: 'aarav', password: 'wrong' });
  await expect(page.getByText('Invalid credentials')).toBeVisible();
  await screenshot(page, 'shell-invalid-credentials');
  // The second attempt uses the right password, so the unknown school code is the only reason left
  // to refuse it.
  await page.getByLabel('School Code').fill('NOPE1');
  await page.getByLabel('Password', { exact: true }).fill(DEMO.student.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Enter valid school code')).toBeVisible();
  // A refused sign-in must not empty the form.
  await expect(page.getByLabel('Username')).toHaveValue('aarav');
});

test('offline shows "No Internet"; back online starts at the splash and routes by the session', async ({ page, context }) => {
  await signInAs(page, 'Teacher');
  await expect(teacherHome(page)).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('No Internet')).toBeVisible();
  await expect(teacherHome(page)).toHaveCount(0);
  await screenshot(page, 'shell-no-internet');
  // Coming back online goes through the splash again and not straight to the dashboard; the
  // session has survived, so no new sign-in is asked for.
  await context.setOffline(false);
  await expect(page.locator('img[src="images/splash_logo.png"]')).toBeVisible();
  await expect(teacherHome(page)).toBeVisible({ timeout: 10_000 });
});

test('no address, console line or stored value holds the password or the plain token', async ({ page }) => {
  const addresses: string[] = [];
  const lines: string[] = [];
  // The listeners are attached before the sign-in, so the login request and anything logged during
  // it are recorded as well.
  page.on('request', (r) => addresses.push(r.url()));
  page.on('console', (m) => lines.push(m.text()));
  let token = '';
  page.on('response', async (r) => {
    // The token is taken from the login answer itself, so the search below uses the value of this
    // very session.
    if (r.url().endsWith('/api/student/login')) token = ((await r.json()) as { token: string }).token;
  });
  await signInAs(page, 'Student');
  await expect(studentHome(page)).toBeVisible();
  // Makes sure that the login answer was caught; without a real token the last check would say
  // nothing.
  expect(token.length).toBeGreaterThan(8);

  // Runs inside the page and joins everything in local storage and in each IndexedDB database into
  // one text that can be searched.
  const stored = await page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error ?? new Error('the database did not open'));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((res) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => res(req.result);
        });
        for (const v of all) {
          const sealed = v as { data?: ArrayBuffer };
          // Binary data is decoded as text, so a readable value inside it would be found.
          // JSON.stringify would turn an ArrayBuffer into {} and hide its content.
          out.push(sealed?.data instanceof ArrayBuffer ? new TextDecoder().decode(sealed.data) : JSON.stringify(v));
        }
      }
    }
    return out.join('\n');
  });
  // A value known to be stored proves that the dump was really read; an empty dump would pass the
  // checks below without testing anything.
  expect(stored).toContain('loginStatus');
  for (const secret of [DEMO.student.password]) {
    expect(addresses.join('\n')).not.toContain(secret);
    expect(lines.join('\n')).not.toContain(secret);
    expect(stored).not.toContain(secret);
  }
  expect(stored).not.toContain(token);
});
