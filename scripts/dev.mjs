// npm run dev: the school server on PORT (8080) and the Vite dev server with hot
// reload, which forwards /api, /dev and /files to it. Extra arguments (--reset) go to the server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.PORT ?? '8080';

const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts'), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    // the dev server serves the app itself, from its own origin
    env: { ...process.env, PORT: port, KELVORA_STATIC: '', KELVORA_CORS_ORIGINS: process.env.KELVORA_CORS_ORIGINS ?? 'http://localhost:5173' },
  }),
  spawn('npm', ['run', 'dev', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://localhost:${port}/api/` },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
