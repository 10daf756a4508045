import { expect, test, type Page } from '@playwright/test';
import { camera } from '../support/camera.ts';
import { DEMO, screenshot, signInAs } from '../support/app.ts';

/*
 * The app under the server's Content-Security-Policy: walking it, the sign-in
 * code camera and what the PDF viewer and the picture and web views load must
 * not meet a single refusal.
 */

test.use(camera(process.env.KELVORA_E2E_QR_VIDEO_OTHER));

/** Every policy refusal the page meets, from its console and its violation events, across navigations. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.exposeFunction('kelvoraRefused', (what: string) => refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { kelvoraRefused(what: string): void }).kelvoraRefused(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return refused;
}

/** The built app's asset addresses, found by following its scripts from the page. */
async function assets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found = new Set<string>();
    const queue = ['/'];
    while (queue.length) {
      const text = await (await fetch(queue.shift()!)).text();
      // Chunks name each other relative to the assets folder.
      for (const m of text.matchAll(/(?:assets\/|\.\/)([\w.-]+\.(?:m?js|wasm))/g)) {
        const url = `/assets/${m[1]}`;
        if (found.has(url)) continue;
        found.add(url);
        if (!url.endsWith('.wasm')) queue.push(url);
      }
    }
    return [...found];
  });
}

test('the app works under its content policy: no refusal while walking it, scanning and viewing', async ({ page, request }) => {
  const refusals = await watchPolicy(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  // The camera screen: the decoder's WebAssembly runs on the video.
  await page.getByRole('button', { name: 'QR Scan' }).click({ timeout: 15_000 });
  const video = page.locator('video.kv-qr-video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1.5);

  await signInAs(page, 'Student');
  for (const name of ['Notice', 'News', 'Assignment', 'Home']) await page.getByRole('tab', { name }).click();
  await expect(page.locator('.kv-home__tile')).toHaveCount(12);
  await screenshot(page, 'content-policy-home');

  // What the PDF viewer, the pictures and the web view load, from the API's own addresses.
  const login = await request.post('/api/student/login', { form: { username: DEMO.student.username, password: DEMO.student.password, code: DEMO.schoolCode, role: 'Student' } });
  const token = (await login.json()).token as string;
  const lectures = (await (await request.get(`/api/lecture/_list?token=${encodeURIComponent(token)}`)).json()) as { pdf: string | null }[];
  const albums = (await (await request.get(`/api/gallery/_list?token=${encodeURIComponent(token)}`)).json()) as { images_data: { image_name: string }[] }[];
  const pdf = lectures.find((l) => l.pdf)!.pdf!;
  const picture = albums[0].images_data[0].image_name;
  const built = await assets(page);
  const worker = built.find((a) => /pdf\.worker/.test(a));
  const wasm = built.find((a) => a.endsWith('.wasm'));
  expect([worker, wasm]).toEqual([expect.any(String), expect.any(String)]);

  const loaded = await page.evaluate(
    async ({ pdf, picture, worker, wasm }) => {
      const document_ = await fetch(pdf).then((r) => r.arrayBuffer());
      const started = new Worker(worker, { type: 'module' });
      await new Promise((r) => setTimeout(r, 500));
      started.terminate();
      await WebAssembly.compile(await (await fetch(wasm)).arrayBuffer());
      const image = new Image();
      image.src = picture;
      await image.decode();
      const frame = document.createElement('iframe');
      frame.src = pdf;
      document.body.append(frame);
      await new Promise((r) => frame.addEventListener('load', r, { once: true }));
      frame.remove();
      return { pdfStart: new TextDecoder().decode(document_.slice(0, 5)), width: image.naturalWidth };
    },
    { pdf, picture, worker: worker!, wasm: wasm! },
  );
  expect(loaded).toEqual({ pdfStart: '%PDF-', width: expect.any(Number) });
  expect(refusals).toEqual([]);
});
