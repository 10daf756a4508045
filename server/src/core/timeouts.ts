import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/*
 * How long a request may take to arrive. A connection that falls silent is
 * dropped after IDLE_TIMEOUT_MS; a body still arriving then is answered 408
 * first. A whole request, however steadily it trickles in, is answered 408 after
 * REQUEST_TIMEOUT_MS: long enough for the largest upload (20 MB) on a line of
 * 0.6 Mbit/s, as measured (README).
 */
export const REQUEST_TIMEOUT_MS = 300_000;
export const IDLE_TIMEOUT_MS = 30_000;

export interface Timeouts {
  requestMs: number;
  idleMs: number;
}

/**
 * Fastify's options for these limits. Node checks the whole-request limit only when the
 * server is made with it (and with a headers limit no longer than it); it is checked at a
 * tenth of its length.
 */
export function timeoutOptions(t: Timeouts) {
  return {
    requestTimeout: t.requestMs,
    connectionTimeout: t.idleMs,
    http: {
      requestTimeout: t.requestMs,
      headersTimeout: Math.min(60_000, t.requestMs),
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(t.requestMs / 10)),
    },
  };
}

const TIMED_OUT = JSON.stringify({ error: 'request timed out' });
const TIMED_OUT_ANSWER =
  'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Cache-Control: no-store\r\nContent-Length: ${Buffer.byteLength(TIMED_OUT)}\r\n\r\n${TIMED_OUT}`;

/**
 * On a silent connection, Node drops the socket without a word. A request whose
 * body stopped arriving is told why (408) before it is dropped; an idle
 * keep-alive connection or a stalled answer is simply closed.
 */
export function answerStalledBodies(server: Server): void {
  server.on('timeout', (socket: Socket) => {
    // The answer under way on the socket (Node keeps it there while the request is read).
    const res = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (res && !res.headersSent && !res.req.complete && socket.writable) socket.end(TIMED_OUT_ANSWER);
    socket.destroySoon();
  });
}
