import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from '../feature.ts';

/** Names the server gives to stored files; nothing else is ever served from the folder. */
export const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,8}$/;

const EXTENSION = /^[a-z0-9]{1,8}$/;
const UPLOAD_NAME = /^\.upload-[0-9a-f-]{36}$/;

/** Stored files that anyone holding the address may see; every other kind is a document. */
const PICTURES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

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
    // Uploads cut off by a crash never finished: nothing refers to them.
    for (const name of readdirSync(dir)) if (UPLOAD_NAME.test(name)) rmSync(join(dir, name), { force: true });
  }

  private newName(extension: string): string {
    const ext = extension.replace(/^\./, '').toLowerCase();
    if (!EXTENSION.test(ext)) throw new HttpError(400, 'unsupported file type');
    return `${randomUUID()}.${ext}`;
  }

  /** Writes the bytes under a new generated name and gives the name. */
  save(bytes: Uint8Array, extension: string): string {
    const name = this.newName(extension);
    writeFileSync(join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  /** A fresh path in the folder for an upload still arriving; never served. */
  uploadPath(): string {
    return join(this.dir, `.upload-${randomUUID()}`);
  }

  /** Keeps an arrived upload under a new generated name and gives the name. */
  adopt(uploadPath: string, extension: string): string {
    const name = this.newName(extension);
    renameSync(uploadPath, join(this.dir, name));
    return name;
  }

  /** Removes one stored file; a name the server does not give is left alone. */
  remove(name: string): void {
    const path = this.pathOf(name);
    if (path) rmSync(path, { force: true });
  }

  /** Whether a stored file is a document, handed out only by signed addresses. */
  static isDocument(name: string): boolean {
    return !PICTURES.has(name.slice(name.lastIndexOf('.') + 1));
  }

  /** The path of a stored file, or null when the name is not one the server gives. */
  pathOf(name: string): string | null {
    return STORED_NAME.test(name) ? join(this.dir, name) : null;
  }

  /** Removes every file the server stored, leaving anything else in the folder alone. */
  clear(): void {
    for (const name of readdirSync(this.dir)) {
      if (STORED_NAME.test(name) || UPLOAD_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
    }
  }
}
