import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createContext, hasPendingUploads, removePendingUploads } from './core/context.ts';
import { openDatabase } from './core/db.ts';
import { CONTENT_TYPES, FileStore } from './core/files.ts';
import { MULTIPART_FIELD_BYTES, MULTIPART_FIELDS } from './core/limits.ts';
import { answerStalledBodies, IDLE_TIMEOUT_MS, REQUEST_TIMEOUT_MS, timeoutOptions, type Timeouts } from './core/timeouts.ts';
import { inertHeaders, securityHeaders } from './core/headers.ts';
import { HttpError, type ServerContext } from './feature.ts';
import { features } from './features/index.ts';
import { devPushRoutes } from './features/push.ts';
import { LINK_LIFETIME_SECONDS } from './shared/signed_link.ts';

declare module 'fastify' {
  interface FastifyInstance {
    kelvora: ServerContext;
  }
}

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of stored files (pictures, documents, uploads). */
  filesDir: string;
  /** The development push channel (server-sent events under /dev/push/). */
  devPush?: boolean;
  /** The built app, served at "/". */
  staticDir?: string;
  /** Start from a fresh demo school. */
  reset?: boolean;
  /** Largest accepted upload, in bytes. */
  uploadLimit?: number;
  /** The day the demo school is arranged around, when the database is new. */
  today?: Date;
  /**
   * The origin from which the addresses in answers are built ("https://school.example").
   * Without it, the address the server listens on.
   */
  publicUrl?: string;
  /** The host name given to listen on ("localhost"); without it, the address it resolved to. */
  host?: string;
  /** Page origins allowed to call the API from a browser (the Vite dev server in development). */
  corsOrigins?: readonly string[];
  /** How long a request may take to arrive, whole and between two pieces. */
  timeouts?: Timeouts;
  /** The clock, in milliseconds; tests inject one. */
  clock?: () => number;
}

/** An origin without path or trailing slash; an error names a setting that is no origin. */
export function publicOrigin(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not an address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`not an http(s) address: ${url}`);
  return parsed.origin;
}

/** The origin at which a browser on this machine reaches a host the server listens on. */
export function hostOrigin(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

// The host keeps the name it was given: "localhost" resolves to 127.0.0.1, but a page
// at http://localhost:8080 treats http://127.0.0.1:8080 as another site.
function listeningOrigin(app: FastifyInstance, host: string | undefined): string | null {
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address !== 'object') return null;
  return hostOrigin(host ?? address.address, address.port);
}

export const DEFAULT_UPLOAD_LIMIT = 20 * 1024 * 1024;

export function buildServer(options: ServerOptions): FastifyInstance {
  const files = new FileStore(options.filesDir);
  const db = openDatabase({ path: options.dbPath, files, features, reset: options.reset, today: options.today });
  // No request logger: request addresses carry session tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    ...timeoutOptions(options.timeouts ?? { requestMs: REQUEST_TIMEOUT_MS, idleMs: IDLE_TIMEOUT_MS }),
    // An address that cannot be decoded is answered without repeating it: it may carry a token.
    frameworkErrors: (_err, _req, reply) => void inertHeaders(reply).code(400).send({ error: 'malformed address' }),
  });
  const configured = options.publicUrl ? publicOrigin(options.publicUrl) : null;
  let listening: string | null = null;
  const origin = () => configured ?? (listening ??= listeningOrigin(app, options.host)) ?? 'http://localhost';
  const ctx = createContext(db, files, {
    devPush: options.devPush ?? false,
    publicOrigin: origin,
    clock: options.clock ?? Date.now,
  });
  app.decorate('kelvora', ctx);
  answerStalledBodies(app.server);
  app.addHook('onClose', async () => db.close());
  // Before the answer leaves, so that a refused upload leaves no file behind.
  // Written with callbacks: most requests carry no upload and pass at once.
  app.addHook('onSend', (req, _reply, payload, done) => {
    if (!hasPendingUploads(req)) return done(null, payload);
    removePendingUploads(req).then(() => done(null, payload), done);
  });
  app.addHook('onRequestAbort', (req, done) => {
    if (!hasPendingUploads(req)) return done();
    removePendingUploads(req).then(() => done(), done);
  });

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).headers(err.headers).send({ error: err.message });
    if (err.validation) return reply.code(400).send({ error: err.message });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: err.message });
    console.error('Request failed:', err.stack ?? err.message);
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));

  securityHeaders(app, origin, options.corsOrigins ?? []);

  app.register(formbody);

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const name = req.params.name;
    const path = files.pathOf(name);
    if (path && FileStore.isDocument(name)) ctx.links.checkSigned(req.query as Record<string, unknown>, 'file', [name]);
    const info = path ? await stat(path).catch(() => null) : null;
    if (!path || !info?.isFile()) throw new HttpError(404, 'not found');
    const type = CONTENT_TYPES[extname(path).slice(1)] ?? 'application/octet-stream';
    return reply
      .header('content-type', type)
      .header('content-length', info.size)
      .header('content-security-policy', 'sandbox')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', `private, max-age=${LINK_LIFETIME_SECONDS}`)
      .send(createReadStream(path));
  });

  app.register(
    async (api) => {
      for (const feature of features) feature.routes(api, ctx);
      // The multipart reader's hooks run on every request of their scope: this one holds the uploads alone.
      api.register(async (uploads) => {
        await uploads.register(multipart, {
          limits: { fileSize: options.uploadLimit ?? DEFAULT_UPLOAD_LIMIT, files: 1, fields: MULTIPART_FIELDS, fieldSize: MULTIPART_FIELD_BYTES },
        });
        for (const feature of features) feature.uploadRoutes?.(uploads, ctx);
      });
    },
    { prefix: '/api' },
  );

  if (ctx.devPush) devPushRoutes(app, ctx, options.corsOrigins);
  if (options.staticDir) {
    app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      wildcard: true,
      // The build writes .br and .gz copies beside each asset.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', staticCacheControl(path));
      },
    });
  }
  return app;
}

/**
 * Hashed build assets (and their compressed copies) never change under their name;
 * everything else, index.html first, is checked each time.
 */
export function staticCacheControl(path: string): string {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(?:\.br|\.gz)?$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
