import type { FilePart, FormFields } from './http_request';

export interface MultipartBody {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const BOUNDARY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  const picks = crypto.getRandomValues(new Uint8Array(24));
  return '----KelvoraBoundary' + Array.from(picks, (b) => BOUNDARY_ALPHABET[b % BOUNDARY_ALPHABET.length]).join('');
}

// As browsers write multipart/form-data: quotes and line breaks in names are
// escaped, line breaks in text values become CRLF.
const escapeName = (name: string) => name.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
const crlf = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');

/**
 * The body a browser would send for these fields and file, built by our own
 * code so that it can travel as plain bytes where FormData cannot (native HTTP).
 * A file part without a type of its own goes out as application/octet-stream.
 */
export async function multipartBody(fields: FormFields, file?: FilePart, boundary = randomBoundary()): Promise<MultipartBody> {
  const text = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const head = (disposition: string, type?: string) =>
    chunks.push(text.encode(`--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`));
  for (const [name, value] of Object.entries(fields)) {
    head(`name="${escapeName(crlf(name))}"`);
    chunks.push(text.encode(crlf(value) + '\r\n'));
  }
  if (file) {
    head(`name="${escapeName(crlf(file.field))}"; filename="${escapeName(file.fileName)}"`, 'application/octet-stream');
    chunks.push(new Uint8Array(await file.data.arrayBuffer()), text.encode('\r\n'));
  }
  chunks.push(text.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
