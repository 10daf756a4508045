// Runs lint, the layer rules and every test runner of the workspace in turn and ends with one summary line.
// A runner that fails does not stop the others, so one run shows every failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args, opts = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`--- ${label} failed (exit ${r.status ?? r.signal})`);
    broken = true;
  }
  return r.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += (j.numFailedTests ?? 0);
  return true;
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0);
  failed += j.stats?.unexpected ?? 0;
  return true;
}

// The house rules first: lint and the layer rules, each counted as one check.
if (!run('lint', 'npx', ['eslint', '--max-warnings', '0', '.'])) failed += 1;
if (!run('layer rules', 'node', ['scripts/deps.mjs'])) failed += 1;

const typesOk = run('type check', 'npx', ['tsc', '-p', 'app'])
  & run('type check server', 'npx', ['tsc', '-p', 'server'])
  & run('type check e2e', 'npx', ['tsc', '-p', 'e2e']);
if (!typesOk) failed += 1;

for (const ws of ['app', 'server']) {
  const file = join(out, `${ws}.json`);
  run(`${ws} tests`, 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], {
    cwd: join(root, ws),
  });
  if (!countVitest(file)) failed += 1;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    '\nNo Chromium found for the journeys. Install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  failed += 1;
  broken = true;
} else {
  const file = join(out, 'e2e.json');
  run('journeys', 'npx', ['playwright', 'test'], {
    cwd: join(root, 'e2e'),
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  });
  if (!countPlaywright(file)) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
