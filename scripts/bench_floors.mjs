// The floors the benchmarks measure against: small apps kept outside the
// repository (read-only), found beside the checkout or named by KELVORA_FLOORS.
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;

/** The folder holding the floors (baseline-ionic, peer-server). */
export function floorsDir() {
  const candidates = [process.env.KELVORA_FLOORS, join(root, '../shared/bench'), join(root, '../../shared/bench')].filter(Boolean);
  const found = candidates.map((c) => resolve(c)).find((c) => existsSync(join(c, 'baseline-ionic')));
  if (!found) throw new Error(`No benchmark floors found (looked in ${candidates.join(', ')}); set KELVORA_FLOORS.`);
  return found;
}

/**
 * A writable copy of one floor app in a temporary folder, its own packages
 * installed from its lock file (the npm cache first, then the registry).
 */
export function floorCopy(name) {
  const dir = join(mkdtempSync(join(tmpdir(), `kelvora-floor-`)), name);
  cpSync(join(floorsDir(), name), dir, { recursive: true });
  // The copy keeps the shared folder's read-only modes.
  for (const rel of ['', ...readdirSync(dir, { recursive: true })]) {
    const p = join(dir, String(rel));
    chmodSync(p, statSync(p).mode | 0o200);
  }
  const r = spawnSync('npm', ['ci', '--prefer-offline', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`npm ci failed in the copy of ${name}`);
  return dir;
}
