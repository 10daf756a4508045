import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { createContext } from './core/context.ts';
import { openDatabase } from './core/db.ts';
import { CONTENT_TYPES, FileStore } from './core/files.ts';
import { HttpError, type ServerContext } from './feature.ts';
import { features } from './features/index.ts';
import { devPushRoutes } from './features/push.ts';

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
}

export const DEFAULT_UPLOAD_LIMIT = 20 * 1024 * 1024;

export function buildServer(options: ServerOptions): FastifyInstance {
  const files = new FileStore(options.filesDir);
  const db = openDatabase({ path: options.dbPath, files, features, reset: options.reset, today: options.today });
  // No request logger: request addresses carry session tokens.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  const ctx = createContext(db, files, { devPush: options.devPush ?? false, fallbackHost: 'localhost' });
  app.decorate('kelvora', ctx);
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ error: err.message });
    if (err.validation) return reply.code(400).send({ error: err.message });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: err.message });
    console.error('Request failed:', err.stack ?? err.message);
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));

  // The token travels in the query, never in a cookie, so any page may call the API
  // (the app under the Vite dev server or another local address).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('access-control-allow-origin', '*');
  });

  app.register(formbody);
  app.register(multipart, {
    limits: { fileSize: options.uploadLimit ?? DEFAULT_UPLOAD_LIMIT, files: 1, fields: 50, fieldSize: 1024 * 1024 },
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const path = files.pathOf(req.params.name);
    const info = path ? await stat(path).catch(() => null) : null;
    if (!path || !info?.isFile()) throw new HttpError(404, 'not found');
    const type = CONTENT_TYPES[extname(path).slice(1)] ?? 'application/octet-stream';
    return reply
      .header('content-type', type)
      .header('content-length', info.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(path));
  });

  app.register(
    async (api) => {
      for (const feature of features) feature.routes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (ctx.devPush) devPushRoutes(app, ctx);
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
