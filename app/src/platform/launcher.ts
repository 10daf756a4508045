import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Schemes that links taken from server texts may open. */
const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export function isSafeLink(address: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** True for an absolute http or https address, the only kind a server document may have. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address in the device's own application for it, outside the app. */
async function openOutside(address: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url: address });
  } else {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

/**
 * Opens a link or file address that came from the server, in the browser or
 * mail program. Any other scheme is refused; a failure to open shows nothing.
 */
export async function openLink(address: string): Promise<boolean> {
  if (!isSafeLink(address)) return false;
  try {
    await openOutside(address);
    return true;
  } catch {
    return false;
  }
}

/** Hands a phone number, as received, to the device's dialler. */
export async function dial(number: string): Promise<void> {
  try {
    await openOutside(`tel:${number}`);
  } catch {
    // A device without a dialler has nothing to open.
  }
}

/** Opens an app store page (a build-time address, so any scheme the store uses). */
export async function openStorePage(address: string): Promise<void> {
  try {
    await openOutside(address);
  } catch {
    // Nothing to show: the store is simply not reachable from here.
  }
}

export interface ExplicitIntent {
  package: string;
  activity: string;
  flags: number;
  extras: Record<string, string>;
}

interface CompanionLauncherPlugin {
  launch(intent: ExplicitIntent): Promise<void>;
}

// Android only (app/android …/CompanionLauncherPlugin.java): App Launcher cannot
// name an activity or pass extras.
const CompanionLauncher = registerPlugin<CompanionLauncherPlugin>('CompanionLauncher');

/** Whether an app with this package is installed; a failing check counts as not installed. */
export async function isAppInstalled(packageName: string): Promise<boolean> {
  try {
    return (await AppLauncher.canOpenUrl({ url: packageName })).value;
  } catch {
    return false;
  }
}

export async function launchIntent(intent: ExplicitIntent): Promise<void> {
  try {
    await CompanionLauncher.launch(intent);
  } catch (e) {
    // A shell built without the plugin can still start the app, without its arguments.
    if ((e as { code?: string }).code !== 'UNIMPLEMENTED') throw e;
    await AppLauncher.openUrl({ url: intent.package });
  }
}
