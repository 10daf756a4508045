// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(appDir + path, 'utf8');

/** A dependency's own package.json, where Node would find it (the app's node_modules, then the workspace's). */
function manifestOf(name: string): { capacitor?: Record<string, unknown> } {
  const path = [`${appDir}node_modules/${name}/package.json`, `${appDir}../node_modules/${name}/package.json`].find((p) => existsSync(p));
  if (!path) throw new Error(`${name} is not installed: run npm install`);
  return JSON.parse(readFileSync(path, 'utf8')) as { capacitor?: Record<string, unknown> };
}

/** The shells themselves are not plugins; the CLI lists them apart. */
const SHELLS = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);

/** The dependencies that carry native code for a platform, as the Capacitor CLI finds them. */
function pluginsFor(platform: 'android' | 'ios'): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => !SHELLS.has(name))
    .filter((name) => manifestOf(name).capacitor?.[platform] !== undefined)
    .sort();
}

/** Package names in the paths a native project points at under node_modules. */
function listed(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[1]).filter((name) => !SHELLS.has(name)).sort();
}

describe('the native projects list exactly the Capacitor plugins of package.json (after a change, run `npm run cap:sync` in app/)', () => {
  it.each([
    ['android', 'android/capacitor.settings.gradle', /projectDir = new File\('\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\/[^']*'\)/g],
    ['ios', 'ios/App/CapApp-SPM/Package.swift', /\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/((?:@[^/]+\/)?[^/"]+)"\)/g],
  ] as const)('%s: %s', (platform, file, pattern) => {
    expect(listed(read(file), pattern)).toEqual(pluginsFor(platform));
  });

  it('every Android plugin project is also a dependency of the app module', () => {
    const included = listed(read('android/capacitor.settings.gradle'), /include ':([^']+)'/g).filter((p) => p !== 'capacitor-android');
    const implemented = listed(read('android/app/capacitor.build.gradle'), /implementation project\(':([^']+)'\)/g);
    expect(implemented).toEqual(included);
  });
});
