import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Caller, HttpError, type MultipartForm, type Role, type ServerContext } from '../feature.ts';
import type { FileStore } from './files.ts';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new session token for the user; only its hash is kept. */
export function issueToken(db: Database, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    new Date().toISOString(),
  );
  return token;
}

// A host as a client may name it: a name or an IPv4 or bracketed IPv6 address, and a port.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const ID = /^\d{1,15}$/;

function queryToken(req: FastifyRequest): string | null {
  const token = (req.query as Record<string, unknown> | undefined)?.token;
  return typeof token === 'string' && token.length > 0 && token.length <= 256 ? token : null;
}

export function createContext(db: Database, files: FileStore, options: { devPush: boolean; fallbackHost: string }): ServerContext {
  const findCaller = db.prepare<[string], Caller>(
    `SELECT u.id AS userId, u.role AS role, u.school_id AS schoolId, s.id AS studentId, t.id AS teacherId
       FROM tokens k
       JOIN users u ON u.id = k.user_id
       LEFT JOIN students s ON s.user_id = u.id
       LEFT JOIN teachers t ON t.user_id = u.id
      WHERE k.token_hash = ?`,
  );
  const teachesClass = db.prepare<[number, number], { x: number }>(
    'SELECT 1 AS x FROM teacher_classes WHERE teacher_id = ? AND class_id = ? LIMIT 1',
  );
  const teachesSection = db.prepare<[number, number, number], { x: number }>(
    'SELECT 1 AS x FROM teacher_classes WHERE teacher_id = ? AND class_id = ? AND section_id = ? LIMIT 1',
  );

  const origin = (req: FastifyRequest): string => {
    const host = HOST.test(req.host) ? req.host : options.fallbackHost;
    return `${req.protocol === 'https' ? 'https' : 'http'}://${host}`;
  };
  const fileUrl = (req: FastifyRequest, name: string) => `${origin(req)}/files/${encodeURIComponent(name)}`;

  return {
    db,
    devPush: options.devPush,
    origin,
    caller(req: FastifyRequest, role?: Role): Caller {
      const token = queryToken(req);
      if (token === null) throw new HttpError(401, 'missing token');
      const caller = findCaller.get(hashToken(token));
      if (!caller) throw new HttpError(401, 'invalid token');
      if (role && caller.role !== role) throw new HttpError(403, `only for the role ${role}`);
      return caller;
    },
    teacherHasClass(teacherId: number, classId: string, sectionId?: string): boolean {
      if (!ID.test(classId)) return false;
      if (sectionId === undefined) return teachesClass.get(teacherId, Number(classId)) !== undefined;
      return ID.test(sectionId) && teachesSection.get(teacherId, Number(classId), Number(sectionId)) !== undefined;
    },
    form(req: FastifyRequest, required: readonly string[] = []): Record<string, string> {
      const body = req.body;
      const fields: Record<string, string> = {};
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
          if (typeof value === 'string') fields[key] = value;
          else if (required.includes(key)) throw new HttpError(400, `malformed field "${key}"`);
        }
      }
      for (const name of required) if (!(name in fields)) throw new HttpError(400, `missing field "${name}"`);
      return fields;
    },
    saveFile(req: FastifyRequest, bytes: Uint8Array, extension: string) {
      const name = files.save(bytes, extension);
      return { name, url: fileUrl(req, name) };
    },
    fileUrl,
    apiUrl(req: FastifyRequest, path: string, query: Record<string, string> = {}): string {
      const params = new URLSearchParams({ token: queryToken(req) ?? '', ...query });
      return `${origin(req)}/api/${path}?${params.toString()}`;
    },
    parseId(value: string | undefined, field: string): number {
      if (value === undefined) throw new HttpError(400, `missing field "${field}"`);
      if (!ID.test(value.trim())) throw new HttpError(400, `malformed field "${field}"`);
      return Number(value.trim());
    },
    async readMultipart(req: FastifyRequest): Promise<MultipartForm> {
      if (!req.isMultipart()) throw new HttpError(400, 'expected a multipart form');
      const form: MultipartForm = { fields: {}, file: null };
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            form.file ??= { fieldName: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes };
          } else if (typeof part.value === 'string') {
            form.fields[part.fieldname] = part.value;
          }
        }
      } catch (err) {
        // The size limits come with their own status (413); anything else the parser
        // stumbles on (no boundary, a cut-off body) is the sender's malformed form.
        const status = (err as { statusCode?: unknown }).statusCode;
        if (typeof status === 'number' && status >= 400 && status < 500) throw err;
        throw new HttpError(400, `malformed multipart form: ${(err as Error).message}`);
      }
      return form;
    },
    sendUploaded(reply: FastifyReply, body: unknown): FastifyReply {
      reply.raw.statusMessage = 'ok';
      return reply.code(200).send(body);
    },
  };
}
