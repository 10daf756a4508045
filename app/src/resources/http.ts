import { listFromOwnJson, type RecordType, type RecordValue, type Shape } from '../models/record';
import { timeLimitOf, type Answer, type FilePart, type FormFields, type OutgoingRequest } from '../platform/http_request';
import { isNative } from '../platform/platform';
import { whileLoading } from '../utils/loads_in_flight';

export type { FilePart, FormFields } from '../platform/http_request';

/** The failure of every `ApiProvider` call that is not answered with 200. */
export const FAILED_TO_LOAD_DATA = 'Failed to load data';
/** The failure of the requests that screens send themselves. */
export const FAILED_TO_LOAD = 'Failed to load';

export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../platform/http_request';

/**
 * The address with the session token as its one query parameter. Addresses
 * that already end in "?token=" take the token directly.
 */
export function withToken(url: string, token: string): string {
  return url + (url.endsWith('?token=') ? '' : '?token=') + encodeURIComponent(token);
}

export interface LoadOptions {
  /** The failure message for a status other than 200. */
  readonly failure?: string;
  /** Sees the decoded body text before it is parsed (for the diagnostic log). */
  readonly onBody?: (text: string) => void;
}

/** A request that got no answer: no connection, refused, or timed out. */
export class UnreachableError extends TypeError {}

/** A status other than 200; the message stays the call's failure text. */
export class StatusError extends Error {
  declare readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    // Not enumerable: to everything else it is the plain failure it always was.
    Object.defineProperty(this, 'status', { value: status, enumerable: false });
  }
}

/** True when the school server could not be reached: no answer, or an answer of its own failing (5xx). */
export function isUnreachable(error: unknown): boolean {
  return error instanceof UnreachableError || (error instanceof StatusError && error.status >= 500);
}

function webInit(request: OutgoingRequest): RequestInit {
  if (request.form) return { method: request.method, body: new URLSearchParams(Object.entries(request.form)) };
  if (!request.multipart) return { method: request.method };
  const { fields, file } = request.multipart;
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // A part without a type of its own goes out as application/octet-stream.
  if (file) form.append(file.field, new Blob([file.data]), file.fileName);
  return { method: request.method, body: form };
}

async function sendWeb(request: OutgoingRequest, signal: AbortSignal): Promise<Answer> {
  const response = await fetch(request.url, { ...webInit(request), signal });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, statusText: response.statusText, contentType: response.headers.get('content-type'), bytes };
}

/**
 * Sends one request and waits for the whole answer, within its time limit.
 * On a device it goes through native HTTP, loaded only there.
 */
async function exchange(request: OutgoingRequest): Promise<Answer> {
  const controller = new AbortController();
  const timedOut = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new TypeError('Network request timed out')));
  });
  const limit = timeLimitOf(request);
  const timer = setTimeout(() => controller.abort(), limit);
  try {
    const sent = isNative()
      ? import('../platform/native_http').then((native) => native.sendNative(request, limit))
      : sendWeb(request, controller.signal);
    return await whileLoading(Promise.race([sent, timedOut]));
  } catch (error) {
    // Whatever went wrong, no answer came.
    throw new UnreachableError(error instanceof Error ? error.message : String(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

const UTF8 = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const ASCII = new Set(['us-ascii', 'ascii', 'us', 'iso646-us', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso-ir-6', 'ibm367', 'cp367', 'csascii']);

function fromCodes(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The body text by the charset of its Content-Type. An unnamed charset reads
 * as UTF-8, which JSON requires; a named UTF-8 or US-ASCII is honoured, and any
 * other named charset reads as ISO-8859-1. Bytes outside the charset fail.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || UTF8.has(charset)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (ASCII.has(charset) && bytes.some((b) => b >= 0x80)) throw new TypeError('The answer is not valid US-ASCII');
  return fromCodes(bytes);
}

async function load(request: OutgoingRequest, options: LoadOptions): Promise<string> {
  const answer = await exchange(request);
  if (answer.status !== 200) throw new StatusError(options.failure ?? FAILED_TO_LOAD_DATA, answer.status);
  const text = decodeBody(answer.bytes, answer.contentType);
  options.onBody?.(text);
  return text;
}

const get = (url: string): OutgoingRequest => ({ method: 'GET', url });
const post = (url: string, form: FormFields): OutgoingRequest => ({ method: 'POST', url, form });

export async function getJson(url: string, options: LoadOptions = {}): Promise<unknown> {
  return JSON.parse(await load(get(url), options)) as unknown;
}

export async function postJson(url: string, fields: FormFields, options: LoadOptions = {}): Promise<unknown> {
  return JSON.parse(await load(post(url, fields), options)) as unknown;
}

/** The body text of a form POST, unparsed. */
export function postFormText(url: string, fields: FormFields, options: LoadOptions = {}): Promise<string> {
  return load(post(url, fields), options);
}

export async function getList<S extends Shape>(r: RecordType<S>, url: string, options?: LoadOptions): Promise<RecordValue<S>[]> {
  return listFromOwnJson(r, await getJson(url, options));
}

export async function getObject<S extends Shape>(r: RecordType<S>, url: string, options?: LoadOptions): Promise<RecordValue<S>> {
  return r.fromJson(await getJson(url, options));
}

export async function postForm<S extends Shape>(r: RecordType<S>, url: string, fields: FormFields, options?: LoadOptions): Promise<RecordValue<S>[]> {
  return listFromOwnJson(r, await postJson(url, fields, options));
}

export async function postFormObject<S extends Shape>(r: RecordType<S>, url: string, fields: FormFields, options?: LoadOptions): Promise<RecordValue<S>> {
  return r.fromJson(await postJson(url, fields, options));
}

type Kind = 'integer' | 'text';
type KindValue<K extends Kind> = K extends 'integer' ? number : string;

const isKind = (value: unknown, kind: Kind): boolean =>
  kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';

/** One member of the JSON object a form POST answers with, of the given kind. */
export async function postFormValue<K extends Kind>(url: string, fields: FormFields, key: string, kind: K): Promise<KindValue<K>> {
  const json = await postJson(url, fields);
  const value = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>)[key] : undefined;
  if (!isKind(value, kind)) throw new TypeError(`The answer's "${key}" is not ${kind === 'integer' ? 'an integer' : 'a text'}`);
  return value as KindValue<K>;
}

/** A form POST whose answer nobody reads; only a lost connection fails it. */
export async function postFormIgnoringAnswer(url: string, fields: FormFields): Promise<void> {
  await exchange(post(url, fields));
}

export interface UploadAnswer {
  readonly status: number;
  /** The status text of the answer; may be empty over HTTP/2, and is null where native HTTP does not report it. */
  readonly reasonPhrase: string | null;
  /** Whether the answer is 200, the only success status. */
  readonly ok: boolean;
}

/** A multipart POST of text fields and at most one file. */
export async function postMultipart(url: string, fields: FormFields, file?: FilePart): Promise<UploadAnswer> {
  const answer = await exchange({ method: 'POST', url, multipart: { fields, file } });
  return { status: answer.status, reasonPhrase: answer.statusText, ok: answer.status === 200 };
}
