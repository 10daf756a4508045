import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * What the app's pages may load: its own scripts (and the barcode decoder's
 * WebAssembly), the PDF viewer's worker, and pictures, documents and frames
 * from the API's origin. Ionic sets styles inline. No page may frame the app.
 */
function contentSecurityPolicy(api: () => string) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    scriptSrcAttr: ["'none'"],
    workerSrc: ["'self'", 'blob:'],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', api],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", api],
    frameSrc: ["'self'", api],
    mediaSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/**
 * The headers of an answer that is no page. API answers carry personal data (and
 * addresses signed for a while): no cache keeps them. Stored files set their own lifetime.
 */
export function inertHeaders(reply: FastifyReply): FastifyReply {
  return reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer').header('cache-control', 'no-store');
}

/** The headers of every answer: the app's pages under helmet, the rest kept inert, and CORS. */
export function securityHeaders(app: FastifyInstance, origin: () => string, corsOrigins: readonly string[]): void {
  // The app's pages get the full set of headers. Stored files and API answers are framed
  // and fetched by the app from wherever it runs, so they only get what keeps them inert.
  const isPage = (url: string) => !/^\/(?:api|files|dev)\//.test(url);
  app.register(helmet, {
    global: false,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(origin),
    },
    // Pictures and documents are fetched by the app from wherever it runs (a phone's web view).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    frameguard: { action: 'deny' },
    // Addresses carry session tokens and signatures: they must not leak to other sites.
    referrerPolicy: { policy: 'no-referrer' },
  });

  app.addHook('onRequest', (req, reply, done) => {
    if (isPage(req.url)) reply.helmet();
    else inertHeaders(reply);
    done();
  });

  // Browsers may call the API only from the app's own origin, and from the listed ones;
  // with none listed there is nothing to add to any answer.
  const allowed = new Set(corsOrigins);
  if (allowed.size === 0) return;
  app.addHook('onSend', (req, reply, payload, done) => {
    const from = req.headers.origin;
    reply.header('vary', 'Origin');
    if (typeof from === 'string' && allowed.has(from)) reply.header('access-control-allow-origin', from);
    done(null, payload);
  });
}
