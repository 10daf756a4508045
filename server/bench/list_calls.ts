// List calls beside their floor: the reference server (started as `npm start`
// starts it, on a fresh database) and the peer (a bare Fastify route answering
// the same body after one token lookup, on the same versions), each loaded by
// autocannon with 50 connections, in turns. With --cpu-prof the reference
// server writes a CPU profile, and the bench prints its top costs.
// Run from the repository root: npx tsx server/bench/list_calls.ts [--cpu-prof]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { floorsDir } from '../../scripts/bench_floors.mjs';
import { freePort } from '../../scripts/free_port.mjs';
import { topCosts } from './_profile.ts';

const GOAL = 0.8;
const TARGET = 2000;
const CONNECTIONS = 50;
const SECONDS = 10;
const ROUNDS = 2;

const root = join(import.meta.dirname, '../..');
const autocannon = join(dirname(createRequire(import.meta.url).resolve('autocannon/package.json')), 'autocannon.js');
const profile = process.argv.includes('--cpu-prof');
const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-lists-'));

/** The body of a 200 answer at `url`, once the server listens; with `anyStatus`, whatever answer comes first. */
async function answer(url: string, anyStatus = false): Promise<string> {
  for (let i = 0; i < 300; i++) {
    try {
      const res = await fetch(url);
      if (res.ok || anyStatus) return await res.text();
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer at ${url}`);
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Requests per second that autocannon reaches on one address, and the answers other than 2xx. */
function load(url: string): { rate: number; failed: number } {
  const r = spawnSync(process.execPath, [autocannon, '-c', String(CONNECTIONS), '-d', String(SECONDS), '-j', url], { encoding: 'utf8', maxBuffer: 1 << 26 });
  if (r.status !== 0) throw new Error(`autocannon failed: ${r.stderr}`);
  const result = JSON.parse(r.stdout) as { requests: { average: number }; non2xx: number; errors: number };
  return { rate: result.requests.average, failed: result.non2xx + result.errors };
}

const servers: ChildProcess[] = [];
try {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, [...(profile ? ['--cpu-prof', '--cpu-prof-dir', work] : []), '--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KELVORA_DB: join(work, 'k.db'), KELVORA_FILES: join(work, 'files') },
  });
  servers.push(server);
  await answer(`${origin}/api/`, true);
  const login = await fetch(`${origin}/api/student/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: 'aarav', password: 'aarav123', code: 'KV001', role: 'Student' }),
  });
  const { token } = (await login.json()) as { token: string };
  const ours = `${origin}/api/notice/_list?token=${encodeURIComponent(token)}`;
  const body = await answer(ours);
  writeFileSync(join(work, 'notices.json'), body);

  const peerPort = await freePort();
  const peer = spawn(process.execPath, [join(floorsDir(), 'peer-server/peer.mjs'), String(peerPort), join(work, 'notices.json')], {
    env: { ...process.env, KELVORA_ROOT: root },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.push(peer);
  const peerToken = await new Promise<string>((resolve, reject) => {
    let out = '';
    peer.stdout.on('data', (d: Buffer) => {
      out += String(d);
      const m = /token ([0-9a-f]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    peer.once('exit', () => reject(new Error('the peer did not start')));
  });
  const theirs = `http://127.0.0.1:${peerPort}/api/notice/_list?token=${peerToken}`;
  if ((await answer(theirs)) !== body) throw new Error('the peer answers another body');

  // Both warm up (the compilers settle) before they are measured.
  spawnSync(process.execPath, [autocannon, '-c', String(CONNECTIONS), '-d', '2', ours], { stdio: 'ignore' });
  spawnSync(process.execPath, [autocannon, '-c', String(CONNECTIONS), '-d', '2', theirs], { stdio: 'ignore' });
  console.log(`notice list body: ${Buffer.byteLength(body)} bytes, ${CONNECTIONS} connections, ${SECONDS} s each, ${ROUNDS} rounds`);
  const ratios: number[] = [];
  let worst = Infinity;
  for (let round = 1; round <= ROUNDS; round++) {
    const a = load(ours);
    const b = load(theirs);
    if (a.failed) throw new Error(`${a.failed} list calls failed`);
    worst = Math.min(worst, a.rate);
    ratios.push(a.rate / b.rate);
    console.log(`  round ${round}: reference ${Math.round(a.rate)} requests/s, peer ${Math.round(b.rate)}, ratio ${(a.rate / b.rate).toFixed(2)}`);
  }
  const ratio = ratios.reduce((x, y) => x + y, 0) / ratios.length;
  const ok = ratio >= GOAL && worst >= TARGET;
  console.log(
    `list calls, ${CONNECTIONS} connections: ratio ${ratio.toFixed(2)} of the peer (goal >= ${GOAL.toFixed(2)}), ` +
      `at least ${Math.round(worst)} requests/s (target ${TARGET}) ${ok ? 'within' : 'OVER'}`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  for (const s of servers.reverse()) await stop(s);
  if (profile) {
    const file = readdirSync(work).find((f) => f.endsWith('.cpuprofile'));
    if (file) console.log(topCosts(join(work, file), 5));
  }
  rmSync(work, { recursive: true, force: true });
}
