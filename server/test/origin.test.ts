import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { signIn, testServer, type TestServer } from './helpers.ts';

/*
 * With no public address set, the addresses in answers are built from the host
 * name the server was told to listen on, so that the app's page and its
 * documents share one origin in the browser.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'kelvora-page-'));
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('addresses in answers', () => {
  it.each([
    ['localhost', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['0.0.0.0', 'localhost'],
  ])('listening on %s, start with http://%s and the port, in the answers and the content policy', async (host, shown) => {
    server = await testServer({ host, staticDir });
    await server.app.listen({ port: 0, host });
    const origin = `http://${shown}:${(server.app.server.address() as AddressInfo).port}`;

    const token = await signIn(server.app, 'aarav');
    const billing = await fetch(`${origin}/api/student/billing-details?token=${token}`);
    const [receipt] = ((await billing.json()) as { total_receipts: { url: string }[] }).total_receipts;
    expect(new URL(receipt.url).origin).toBe(origin);
    const document = await fetch(receipt.url);
    expect(document.status).toBe(200);

    const page = await fetch(`${origin}/`);
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain(`frame-src 'self' ${origin}`);
    expect(csp).toContain(`img-src 'self' data: blob: ${origin}`);
  });
});
