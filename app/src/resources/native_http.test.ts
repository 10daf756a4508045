// @vitest-environment node
import { Capacitor, CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server, startFakeNetwork } from '../../test/net';
import { fromBase64 } from '../platform/base64';
import {
  FAILED_TO_LOAD_DATA, getJson, isUnreachable, postFormIgnoringAnswer, postFormText, postJson, postMultipart, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, withToken,
} from './http';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

startFakeNetwork();
afterEach(() => vi.restoreAllMocks());

const API = 'http://school.test/api/';
const everyByte = new Uint8Array(256).map((_, i) => i);

/** The same requests, sent once through the browser's fetch and once through native HTTP. */
const requests: [string, () => Promise<unknown>][] = [
  ['a GET carrying the token', () => getJson(withToken(API + 'notice/_list', 'tok en+/='))],
  ['a form POST', () => postJson(API + 'attendance/save?token=t', { zeta: '1', alpha: 'Ünïcode & = ?', data: '[{"id":"1"}]', note: 'two\nlines' })],
  ['a form POST whose answer is not read', () => postFormIgnoringAnswer(withToken(API + 'fcm/save?token=', 't'), { token: 'push', email: '' })],
  ['a multipart upload with a file', () =>
    postMultipart(API + 'assignment/save-answersheet?token=t', { assignment_id: '7', description: 'first\nsecond' }, {
      field: 'file', fileName: 'answer "final" ✓.pdf', data: new Blob([everyByte]),
    })],
  ['a multipart upload without a file', () => postMultipart(API + 'lecture/save?token=t', { title: 'Light', class_id: '3' })],
];

type Part = string | { fileName: string; type: string; bytes: number[] };

/** What a server makes of a request: its method, address and fields in order. */
async function shapeOf(method: string, url: string, contentType: string | null, body: BodyInit | null) {
  const fields: [string, Part][] = [];
  if (body !== null) {
    const form = await new Request(url, { method, headers: { 'content-type': contentType ?? '' }, body }).formData();
    for (const [name, value] of form) {
      fields.push([name, typeof value === 'string' ? value : { fileName: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())] }]);
    }
  }
  return { method, url, contentType: contentType?.replace(/boundary=.*/, 'boundary=…') ?? null, fields };
}

async function sentOnTheWeb(send: () => Promise<unknown>) {
  let seen: Awaited<ReturnType<typeof shapeOf>> | undefined;
  server.use(
    http.all('*', async ({ request }) => {
      seen = await shapeOf(request.method, request.url, request.headers.get('content-type'), request.method === 'GET' ? null : await request.arrayBuffer());
      return HttpResponse.json([], { statusText: 'ok' });
    }),
  );
  await send();
  return seen;
}

function onDevice(answer: Partial<NativeResponse> = {}) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  const request = vi.mocked(CapacitorHttp.request);
  request.mockReset();
  request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: [], url: '', ...answer });
  return request;
}

async function sentOnDevice(send: () => Promise<unknown>) {
  const request = onDevice();
  await send();
  expect(request).toHaveBeenCalledTimes(1);
  const options = request.mock.calls[0][0];
  const headers = options.headers ?? {};
  const body = options.data === undefined ? null : options.dataType === 'file' ? fromBase64(options.data as string) : (options.data as string);
  expect(options.responseType).toBe('arraybuffer');
  return shapeOf(options.method ?? 'GET', options.url, headers['Content-Type'] ?? null, body);
}

describe('on a device requests go through native HTTP, in the same shape as on the web', () => {
  it.each(requests)('%s', async (_, send) => {
    const web = await sentOnTheWeb(send);
    const device = await sentOnDevice(send);
    expect(device).toEqual(web);
  });

  it('a file part keeps its bytes, its name and the type the web gives it', async () => {
    const device = await sentOnDevice(requests[3][1]);
    expect(device.fields[2]).toEqual(['file', { fileName: 'answer "final" ✓.pdf', type: 'application/octet-stream', bytes: [...everyByte] }]);
  });
});

describe('answers through native HTTP', () => {
  it('reads a JSON answer the plugin has already parsed, raw bytes of any other, and fails on a status other than 200', async () => {
    onDevice({ data: [{ id: 'Ünï' }] });
    await expect(getJson(API + 'a')).resolves.toEqual([{ id: 'Ünï' }]);
    onDevice({ headers: { 'content-type': 'text/plain; charset=utf-8' }, data: btoa(String.fromCharCode(...new TextEncoder().encode('Leave saved ✓'))) });
    await expect(postFormText(API + 'leave', { a: '1' })).resolves.toBe('Leave saved ✓');
    onDevice({ status: 500, headers: { 'Content-Type': 'text/html' }, data: 'Internal Server Error' });
    await expect(getJson(API + 'a')).rejects.toThrow(FAILED_TO_LOAD_DATA);
  });

  it('an upload answered 200 has no reason phrase to show there', async () => {
    onDevice({ status: 200, headers: {}, data: '' });
    await expect(postMultipart(API + 'lecture/save', { a: '1' })).resolves.toEqual({ status: 200, reasonPhrase: null, ok: true });
  });

  it.each([
    ['a plain call', REQUEST_TIMEOUT_MS, requests[0][1]],
    ['an upload of a file', UPLOAD_TIMEOUT_MS, requests[3][1]],
  ])('%s that native HTTP never answers fails like a lost connection after its limit, which native HTTP is given too', async (_case, limit, send) => {
    vi.useFakeTimers();
    try {
      const request = onDevice().mockReturnValue(new Promise(() => {}));
      let outcome: unknown;
      void send().then((v) => (outcome = v), (e: unknown) => (outcome = e));
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBeUndefined();
      expect(request.mock.calls[0][0]).toMatchObject({ connectTimeout: limit, readTimeout: limit });
      await vi.advanceTimersByTimeAsync(1);
      expect(isUnreachable(outcome)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
