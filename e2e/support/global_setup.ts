import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/free_port.mjs';
import { writeQrVideo } from './qr_video.ts';

const root = new URL('../../', import.meta.url).pathname;

async function waitFor(url: string, server: ChildProcess, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (server.exitCode !== null) throw new Error(`the school server exited with ${server.exitCode}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the school server did not answer at ${url}`);
}

/**
 * Builds the app against a school server on a free port with a fresh
 * database, serves both from that server, and stops it afterwards.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = join(work, 'app');

  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/api/` },
  });
  if (build.status !== 0) throw new Error('the app did not build');

  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KELVORA_DB: join(work, 'kelvora.db'),
      KELVORA_FILES: join(work, 'files'),
      KELVORA_STATIC: dist,
      KELVORA_DEV_PUSH: '1',
    },
  });
  await waitFor(`${origin}/`, server);

  process.env.KELVORA_E2E_URL = `${origin}/`;
  process.env.KELVORA_E2E_QR_VIDEO = await writeQrVideo(join(work, 'qr.y4m'));
  process.env.KELVORA_E2E_QR_VIDEO_OTHER = await writeQrVideo(join(work, 'qr-other.y4m'), 'https://example.org/not-a-sign-in');

  return async () => {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    rmSync(work, { recursive: true, force: true });
  };
}
