/*
 * Builds the app and runs the school server as a child process for the tests. The server's address
 * is written into the build, so the port has to be settled before either step. Starting gives back
 * the process once it answers over HTTP, and the caller keeps that process to stop it later.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('../../', import.meta.url).pathname;

export async function waitFor(url: string, server: ChildProcess, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // A server that exits with a code during start-up ends the wait here, instead of using up the
    // full minute.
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

/** Builds the app into `dist` against the school server at `origin`. */
export function buildApp(origin: string, dist: string, quiet = false): void {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', ...(quiet ? ['--logLevel', 'error'] : [])], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `${origin}/api/` },
  });
  if (build.status !== 0) throw new Error('the app did not build');
}

/** Runs the school server on `port` over the data in `work`, serving the app built into `dist`; resolves once it answers. */
export async function startSchoolServer(port: number, work: string, dist: string, quiet = false): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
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
  await waitFor(`http://127.0.0.1:${port}/`, server);
  return server;
}

export async function stopSchoolServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return;
  // The listener goes on before the signal, so an exit that follows quickly is not missed.
  const exited = new Promise((r) => server.once('exit', r));
  server.kill('SIGTERM');
  await exited;
}
