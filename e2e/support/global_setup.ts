import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/free_port.mjs';
import { writeQrVideo } from './qr_video.ts';
import { buildApp, startSchoolServer, stopSchoolServer } from './school_server.ts';

/**
 * Builds the app against a school server on a free port with a fresh
 * database, serves both from that server, and stops it afterwards.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = join(work, 'app');

  buildApp(origin, dist);
  const server = await startSchoolServer(port, work, dist);

  process.env.KELVORA_E2E_URL = `${origin}/`;
  process.env.KELVORA_E2E_QR_VIDEO = await writeQrVideo(join(work, 'qr.y4m'));
  process.env.KELVORA_E2E_QR_VIDEO_OTHER = await writeQrVideo(join(work, 'qr-other.y4m'), 'https://example.org/not-a-sign-in');

  return async () => {
    await stopSchoolServer(server);
    rmSync(work, { recursive: true, force: true });
  };
}
