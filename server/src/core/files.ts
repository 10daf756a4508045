import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from '../feature.ts';

/** Names the server gives to stored files; nothing else is ever served from the folder. */
export const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,8}$/;

const EXTENSION = /^[a-z0-9]{1,8}$/;

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

export class FileStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes the bytes under a new generated name and gives the name. */
  save(bytes: Uint8Array, extension: string): string {
    const ext = extension.replace(/^\./, '').toLowerCase();
    if (!EXTENSION.test(ext)) throw new HttpError(400, 'unsupported file type');
    const name = `${randomUUID()}.${ext}`;
    writeFileSync(join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  /** The path of a stored file, or null when the name is not one the server gives. */
  pathOf(name: string): string | null {
    return STORED_NAME.test(name) ? join(this.dir, name) : null;
  }

  /** Removes every file the server stored, leaving anything else in the folder alone. */
  clear(): void {
    for (const name of readdirSync(this.dir)) if (STORED_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }
}
