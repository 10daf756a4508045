/** The folder holding the floors (baseline-ionic, peer-server). */
export function floorsDir(): string;
/** A writable copy of one floor app in a temporary folder, its own packages installed. */
export function floorCopy(name: string): string;
