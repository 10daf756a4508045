// Builds the app and weighs the JavaScript a first start downloads before the
// sign-in screen: the entry script and every script it preloads, gzipped. The
// floor is a bare two-tab Ionic React app on the same versions, tree-shaken,
// built in the same run from a copy of its sources.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { floorCopy } from '../../scripts/bench_floors.mjs';

const GOAL = 1.1;
const BUDGET_KB = 200;
const app = join(import.meta.dirname, '..');

/** The entry and its preloaded scripts of a built app, each gzipped, in bytes. */
function firstChunk(out: string): { file: string; bytes: number }[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.map((file) => ({ file, bytes: gzipSync(readFileSync(join(out, file)), { level: 9 }).length }));
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const sum = (parts: { bytes: number }[]) => parts.reduce((a, p) => a + p.bytes, 0);

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: app, stdio: 'inherit' });
const ours = firstChunk(join(app, 'dist'));
for (const p of ours) console.log(`  ${p.file}: ${kb(p.bytes)} gzip`);

const floorDir = floorCopy('baseline-ionic');
let floor: number;
try {
  execFileSync('npx', ['vite', 'build', '-c', 'treeshake.vite.config.mts', '--logLevel', 'error'], { cwd: floorDir, stdio: 'inherit' });
  floor = sum(firstChunk(join(floorDir, 'dist-treeshake')));
} finally {
  rmSync(dirname(floorDir), { recursive: true, force: true });
}

const total = sum(ours);
const ratio = total / floor;
const ok = ratio <= GOAL && total <= BUDGET_KB * 1024;
console.log(
  `first chunk: ${kb(total)} gzip, floor (bare Ionic app) ${kb(floor)}, ratio ${ratio.toFixed(2)} (goal <= ${GOAL.toFixed(2)}) ` +
    `${ok ? 'within' : 'OVER'}`,
);
process.exit(ok ? 0 : 1);
