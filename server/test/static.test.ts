/*
 * Writes a small build into a temporary directory, serves it, and checks how the script and the
 * page are sent. The files are written before the server starts, and the server is closed before
 * they are removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers.ts';

let server: TestServer;
let dir: string;
/**
 * 4600 repetitive characters, which compress well under the quarter, 1150 bytes, that the length
 * check allows.
 */
const script = 'console.log("kelvora");'.repeat(200);

beforeAll(async () => {
  // A build as the app's build lays it out: hashed assets with .br and .gz copies.
  dir = mkdtempSync(join(tmpdir(), 'kelvora-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/assets/index-CIK38aWY.js"></script>');
  writeFileSync(join(dir, 'assets/index-CIK38aWY.js'), script);
  writeFileSync(join(dir, 'assets/index-CIK38aWY.js.br'), brotliCompressSync(script));
  writeFileSync(join(dir, 'assets/index-CIK38aWY.js.gz'), gzipSync(script));
  server = await testServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the app as served', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('sends a script precompressed for accept-encoding %s, cached as immutable', async (accept, encoding) => {
    const res = await server.app.inject({ url: '/assets/index-CIK38aWY.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // A year of caching suits this file because its name changes with its content.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // rawPayload is still compressed, so its length is what was sent.
    expect(res.rawPayload.length).toBeLessThan(script.length / 4);
  });

  it.each(['/', '/index.html'])('has the browser check %s again each time', async (url) => {
    const res = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    // no-cache allows storing but asks for a check before reuse; a stale page would go on naming
    // an old hashed script.
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});
