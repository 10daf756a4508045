// A loopback client for the benchmarks: kept-alive connections to one server.
import { Agent, request, type ClientRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * Requests to a Fastify server on loopback go through one keep-alive agent, and each resolves to
 * its status and full body text. The server must already be listening when client is called,
 * because the port is read from its address. The plain, streamed and form calls share one request
 * routine and differ in how they supply the body. Separately, throughput drives any numbered async
 * call from several loops and measures the rate.
 */
export interface Answer {
  status: number;
  body: string;
}

export function client(app: FastifyInstance, sockets: number) {
  const port = (app.server.address() as AddressInfo).port;
  // Requests beyond this many at once wait in the agent's queue for a free socket.
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  function open(method: 'GET' | 'POST', path: string, headers: Record<string, string | number>, write: (req: ClientRequest) => void): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        // Any HTTP status resolves, so callers must check it themselves; request errors reject.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', reject);
      write(req);
    });
  }
  const send = (method: 'GET' | 'POST', path: string, body?: Buffer | string, headers: Record<string, string | number> = {}) =>
    open(method, path, headers, (req) => req.end(body));
  /** Sends a body made piece by piece, waiting for the socket to drain as it goes. */
  const sendStream = (method: 'POST', path: string, pieces: Iterable<Buffer>, headers: Record<string, string | number>) =>
    open(method, path, headers, (req) => {
      // The iterator lives outside pump, so each drain resumes at the next piece. A write that
      // returns false has still queued its piece, which must not be sent again.
      const it = pieces[Symbol.iterator]();
      const pump = () => {
        for (let next = it.next(); !next.done; next = it.next()) if (!req.write(next.value)) return void req.once('drain', pump);
        req.end();
      };
      pump();
    });
  return {
    send,
    sendStream,
    call(method: 'GET' | 'POST', path: string, form?: Record<string, string>): Promise<Answer> {
      const payload = form ? new URLSearchParams(form).toString() : undefined;
      // The length is counted in bytes, not characters. An empty form encodes to an empty string
      // and gets no headers.
      const headers: Record<string, string | number> = payload
        ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(payload) }
        : {};
      return send(method, path, payload, headers);
    },
    close: () => agent.destroy(),
  };
}

/** Runs `clients` loops of `one` for at most `seconds` or `limit` calls; gives calls per second and failures. */
export async function throughput(clients: number, limit: number, seconds: number, one: (i: number) => Promise<boolean>) {
  let issued = 0;
  let failed = 0;
  const deadline = Date.now() + seconds * 1000;
  const start = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The number is taken before the await, so no two loops share one and issued never passes
      // the limit. Calls under way at the deadline still finish and count towards elapsed.
      while (issued < limit && Date.now() < deadline) if (!(await one(issued++))) failed++;
    }),
  );
  const elapsed = Number(process.hrtime.bigint() - start) / 1e9;
  return { issued, failed, elapsed, rate: issued / elapsed };
}
