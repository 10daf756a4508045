import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { fromBase64, toBase64 } from './base64';
import { timeLimitOf, type Answer, type OutgoingRequest } from './http_request';
import { multipartBody } from './multipart_body';

/**
 * Requests from a device go through the platform's own HTTP stack, not the
 * web view's fetch: the app's origin there is https://localhost or
 * capacitor://localhost, so every call to the school would be cross-origin,
 * and most school servers send no CORS headers.
 *
 * Capacitor's own FormData conversion sends a file part with an empty
 * Content-Type when the Blob has no type and writes quotes in file names
 * unescaped, and its fetch patch turns byte bodies into text. So a multipart
 * body is built here, as a browser would build it, and handed over as bytes.
 */

const header = (headers: Readonly<Record<string, string>>, name: string): string | null => {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
};

/** The plugin parses an answer whose type names application/json before handing it over. */
const parsedByPlugin = (contentType: string | null) => (contentType ?? '').toLowerCase().includes('application/json');

/**
 * The answer's bytes. Asked for as an array buffer, the plugin gives base64,
 * except for a JSON answer, which it has already parsed (reading it as UTF-8):
 * that one is written back as JSON text. An error answer may come as plain text.
 */
function bytesOf(data: unknown, contentType: string | null): Uint8Array {
  if (parsedByPlugin(contentType)) return new TextEncoder().encode(JSON.stringify(data ?? null));
  if (typeof data !== 'string') return new Uint8Array();
  try {
    return fromBase64(data);
  } catch {
    return new TextEncoder().encode(data);
  }
}

export async function nativeOptions(request: OutgoingRequest, timeoutMs: number): Promise<HttpOptions> {
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: {},
    responseType: 'arraybuffer',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  };
  if (request.form) {
    return {
      ...options,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: new URLSearchParams(Object.entries(request.form)).toString(),
    };
  }
  if (request.multipart) {
    const body = await multipartBody(request.multipart.fields, request.multipart.file);
    return { ...options, headers: { 'Content-Type': body.contentType }, data: toBase64(body.bytes), dataType: 'file' };
  }
  return options;
}

/** Sends one request through native HTTP and gives its whole answer. No reason phrase is reported there. */
export async function sendNative(request: OutgoingRequest, timeoutMs = timeLimitOf(request)): Promise<Answer> {
  const response = await CapacitorHttp.request(await nativeOptions(request, timeoutMs));
  const headers = (response.headers ?? {}) as Record<string, string>;
  const contentType = header(headers, 'content-type');
  return { status: response.status, statusText: null, contentType, bytes: bytesOf(response.data as unknown, contentType) };
}
