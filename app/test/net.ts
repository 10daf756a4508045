import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';

/** One request as the fake server saw it. */
export interface Seen {
  readonly method: string;
  readonly url: URL;
  readonly contentType: string | null;
  readonly body: string;
}

export const server = setupServer();

/** The developer log of the current test: every line written, none printed. */
export let logLines: () => string[] = () => [];

/** Starts the fake network for the calling test file and catches the developer log. */
export function startFakeNetwork(): void {
  let debug: MockInstance<typeof console.debug>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    logLines = () => debug.mock.calls.map((args) => args.join(' '));
  });
  afterEach(() => debug.mockRestore());
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

type Reply = Response | (() => Response | Promise<Response>);

/** Answers every request with `reply` and collects what was sent. */
export function answerAll(reply: Reply): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: new URL(request.url),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return typeof reply === 'function' ? reply() : reply.clone();
    }),
  );
  return seen;
}

export const json = (value: unknown, status = 200): Response => HttpResponse.json(value as object, { status });

/** A body of raw bytes under the given Content-Type. */
export const bytes = (body: Uint8Array, contentType: string): Response =>
  new HttpResponse(body, { headers: { 'Content-Type': contentType } });

/** A promise with its resolver, to hold an answer back. */
export function gate(): { open: () => void; opened: Promise<void> } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}
