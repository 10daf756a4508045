/*
 * Builds the context object that route handlers share: it tells who is calling, what a teacher may
 * touch, and how forms, uploads, links and kept answers are handled. A request's token is hashed
 * and looked up through a cache that one database watch empties on any change; the same watch
 * empties the kept answers. Uploads are streamed to temporary paths recorded per request, and the
 * server's hooks remove whatever is left at those paths when the request is answered or aborted.
 * Refusals are thrown as HttpError, which the server's error handler turns into the answer.
 */
import { createWriteStream } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Caller, HttpError, type MultipartForm, type Role, type ServerContext, type UploadedFile } from '../feature.ts';
import { LinkSigner, signingKey } from '../shared/signed_link.ts';
import { changeWatch, keptAnswers, keptValues } from './answer_cache.ts';
import { FileStore } from './files.ts';
import { checkFieldLength } from './limits.ts';
import { hashToken, tokenUse } from './tokens.ts';

export { hashToken, issueToken } from './tokens.ts';

/**
 * At most 15 digits, so that Number() is exact: 999,999,999,999,999 is still below 2^53.
 */
const ID = /^\d{1,15}$/;
const HEAD_BYTES = 16;

/**
 * A token given twice in the address is parsed as an array and counts as missing, as does an empty
 * one or one over 256 characters.
 */
function queryToken(req: FastifyRequest): string | null {
  const token = (req.query as Record<string, unknown> | undefined)?.token;
  return typeof token === 'string' && token.length > 0 && token.length <= 256 ? token : null;
}

// Uploads still in their temporary files, removed once the request is answered.
const pendingUploads = new WeakMap<FastifyRequest, string[]>();

/**
 * Answers without a promise, so the hooks can let requests without an upload pass at once.
 */
export function hasPendingUploads(req: FastifyRequest): boolean {
  return pendingUploads.has(req);
}

/** Removes the temporary files of a request's uploads that were not kept. */
export async function removePendingUploads(req: FastifyRequest): Promise<void> {
  const paths = pendingUploads.get(req);
  // The entry stays in the map, so this may run twice for one request; with force, a path that no
  // longer exists is no error.
  if (paths) await Promise.all(paths.map((p) => rm(p, { force: true })));
}

async function firstBytes(path: string): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(HEAD_BYTES), 0, HEAD_BYTES, 0);
    // A file shorter than HEAD_BYTES gives only the bytes it has: 5 bytes, not 5 and a tail of
    // zeros.
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

export interface ContextOptions {
  devPush: boolean;
  /** The public origin, or a function giving it once the server listens. */
  publicOrigin: () => string;
  clock: () => number;
}

export function createContext(db: Database, files: FileStore, options: ContextOptions): ServerContext {
  // One statement finds the caller and the token's last use.
  const findCaller = db.prepare<[string], Caller & { lastUsed: number }>(
    `SELECT u.id AS userId, u.role AS role, u.school_id AS schoolId, s.id AS studentId, t.id AS teacherId, k.last_used AS lastUsed
       FROM tokens k
       JOIN users u ON u.id = k.user_id
       LEFT JOIN students s ON s.user_id = u.id
       LEFT JOIN teachers t ON t.user_id = u.id
      WHERE k.token_hash = ?`,
  );
  const liveToken = tokenUse(db);
  const teachesClass = db.prepare<[number, number], { x: number }>(
    'SELECT 1 AS x FROM teacher_classes WHERE teacher_id = ? AND class_id = ? LIMIT 1',
  );
  const teachesSection = db.prepare<[number, number, number], { x: number }>(
    'SELECT 1 AS x FROM teacher_classes WHERE teacher_id = ? AND class_id = ? AND section_id = ? LIMIT 1',
  );
  // A class teacher passes for every subject of the section, whichever subject the row names.
  const teachesSubject = db.prepare<[number, number, number, number], { x: number }>(
    `SELECT 1 AS x FROM teacher_classes WHERE teacher_id = ? AND class_id = ? AND section_id = ?
        AND (subject_id = ? OR is_class_teacher = 1) LIMIT 1`,
  );
  const classTeacher = db.prepare<[number, number, number], { x: number }>(
    'SELECT 1 AS x FROM teacher_classes WHERE teacher_id = ? AND class_id = ? AND section_id = ? AND is_class_teacher = 1 LIMIT 1',
  );
  const links = new LinkSigner(signingKey(db), options.clock);
  // Callers by token hash, as the tables say: any change to the database drops them.
  const watch = changeWatch(db);
  // When 10,000 callers are kept, the next new one empties the whole map; the cost is one query
  // per caller to fill it again.
  const callers = keptValues<string, { caller: Caller; lastUsed: number }>(watch, 10_000);

  const caller = (req: FastifyRequest, role?: Role): Caller => {
    const token = queryToken(req);
    if (token === null) throw new HttpError(401, 'missing token');
    const hash = hashToken(token);
    // Must come before the cache is read: it drops callers whose rows may have changed. Kept
    // answers rely on this look too.
    watch.look();
    let known = callers.get(hash);
    if (known === undefined) {
      const row = findCaller.get(hash);
      if (row) {
        const { lastUsed, ...found } = row;
        // The same object is handed to every request with this token until the cache is dropped,
        // so it is frozen against changes by a handler.
        known = { caller: Object.freeze(found), lastUsed };
        // Only tokens that were found are kept; unknown ones are queried each time and take no
        // room in the map.
        callers.set(hash, known);
      }
    }
    // Checked on every request, even for a kept caller, because the outcome depends on the clock
    // and not on the tables alone.
    if (!known || !liveToken(hash, known.lastUsed, options.clock())) throw new HttpError(401, 'invalid token');
    // An account kept after its pupil's or teacher's record was removed may ask for nothing.
    const who = known.caller;
    // The left joins give null where the record is gone. Any role other than Student is judged by
    // its teacher record.
    if ((who.role === 'Student' ? who.studentId : who.teacherId) == null) throw new HttpError(403, 'no record for this account');
    if (role && who.role !== role) throw new HttpError(403, `only for the role ${role}`);
    return who;
  };

  const origin = () => options.publicOrigin();
  const fileUrl = (_req: FastifyRequest, name: string) => {
    const address = `${origin()}/files/${encodeURIComponent(name)}`;
    // The kind 'file' and the list of names must match what the /files/ route passes to
    // checkSigned, or the link is refused.
    return FileStore.isDocument(name) ? `${address}?${links.signQuery('file', [name])}` : address;
  };

  return {
    db,
    devPush: options.devPush,
    origin,
    now: options.clock,
    links,
    caller,
    // Each call makes its own cache, keyed by what keyOf returns. Callers with equal keys get the
    // same text, so load may depend on nothing but the key: an answer that differs per pupil needs
    // the pupil in its key.
    keptAnswer<K>(keyOf: (caller: Caller) => K, load: (key: K) => unknown) {
      const send = keptAnswers(watch, load);
      // The arguments are evaluated first, so the caller is checked and the watch has looked
      // before any kept text is sent.
      return (req: FastifyRequest, reply: FastifyReply) => send(reply, keyOf(caller(req)));
    },
    // A malformed id counts as a class the teacher does not have, so the answer is false and not
    // an error. Without a section, any row for the class is enough.
    teacherHasClass(teacherId: number, classId: string, sectionId?: string): boolean {
      if (!ID.test(classId)) return false;
      if (sectionId === undefined) return teachesClass.get(teacherId, Number(classId)) !== undefined;
      return ID.test(sectionId) && teachesSection.get(teacherId, Number(classId), Number(sectionId)) !== undefined;
    },
    teachesSubject(teacherId, classId, sectionId, subjectId) {
      return teachesSubject.get(teacherId, classId, sectionId, subjectId) !== undefined;
    },
    isClassTeacher(teacherId, classId, sectionId) {
      return classTeacher.get(teacherId, classId, sectionId) !== undefined;
    },
    form(req: FastifyRequest, required: readonly string[] = []): Record<string, string> {
      const body = req.body;
      const fields: Record<string, string> = {};
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
          // Values that are not text, such as the number in {"id": 5}, are left out when optional
          // and refused with 400 when required.
          if (typeof value === 'string') {
            checkFieldLength(key, value);
            fields[key] = value;
          } else if (required.includes(key)) throw new HttpError(400, `malformed field "${key}"`);
        }
      }
      // Only presence counts here: a required field sent as an empty text passes.
      for (const name of required) if (!(name in fields)) throw new HttpError(400, `missing field "${name}"`);
      return fields;
    },
    saveFile(req: FastifyRequest, bytes: Uint8Array, extension: string) {
      const name = files.save(bytes, extension);
      return { name, url: fileUrl(req, name) };
    },
    storeUpload(req: FastifyRequest, file: UploadedFile, extension: string) {
      const name = files.adopt(file.path, extension);
      return { name, url: fileUrl(req, name) };
    },
    removeFile(name: string) {
      files.remove(name);
    },
    fileUrl,
    apiUrl(req: FastifyRequest, path: string, query: Record<string, string> = {}): string {
      // The caller's own token is carried into the address; an entry named token in the query
      // would replace it, being spread later.
      const params = new URLSearchParams({ token: queryToken(req) ?? '', ...query });
      return `${origin()}/api/${path}?${params.toString()}`;
    },
    parseId(value: string | undefined, field: string): number {
      if (value === undefined) throw new HttpError(400, `missing field "${field}"`);
      // Surrounding spaces are allowed, so " 12 " gives 12, but an empty text, a sign or a decimal
      // point is refused.
      if (!ID.test(value.trim())) throw new HttpError(400, `malformed field "${field}"`);
      return Number(value.trim());
    },
    async readMultipart(req: FastifyRequest, known: readonly string[]): Promise<MultipartForm> {
      if (!req.isMultipart()) throw new HttpError(400, 'expected a multipart form');
      const form: MultipartForm = { fields: {}, file: null };
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (form.file) {
              // Only the first file is kept. A further one is read and thrown away, since the
              // parser does not move on past a part left unread.
              part.file.resume();
              continue;
            }
            // Streamed to disk as it arrives: a large upload never sits whole in memory.
            const path = files.uploadPath();
            const pending = pendingUploads.get(req) ?? [];
            // Recorded before the first byte is written, so that an upload cut off midway is
            // removed as well.
            pending.push(path);
            pendingUploads.set(req, pending);
            // With the flag wx, opening fails if the path already exists, so no other upload is
            // overwritten.
            const out = createWriteStream(path, { flags: 'wx' });
            await pipeline(part.file, out);
            // Whether the size limit cut the file is known only after the stream has been read to
            // its end, hence the check after the pipeline.
            if (part.file.truncated) throw new HttpError(413, 'request file too large');
            form.file = {
              fieldName: part.fieldname,
              filename: part.filename,
              mimetype: part.mimetype,
              path,
              size: out.bytesWritten,
              head: await firstBytes(path),
            };
          } else if (part.valueTruncated) {
            throw new HttpError(413, `request field "${part.fieldname}" too large`);
          } else if (typeof part.value === 'string' && known.includes(part.fieldname)) {
            checkFieldLength(part.fieldname, part.value);
            form.fields[part.fieldname] = part.value;
          }
        }
      } catch (err) {
        // The refusals thrown in the loop keep their own status and message.
        if (err instanceof HttpError) throw err;
        // The size limits come with their own status (413); anything else the parser
        // stumbles on (no boundary, a cut-off body) is the sender's malformed form.
        const status = (err as { statusCode?: unknown }).statusCode;
        if (typeof status === 'number' && status >= 400 && status < 500) throw err;
        throw new HttpError(400, `malformed multipart form: ${(err as Error).message}`);
      }
      return form;
    },
    sendUploaded(reply: FastifyReply, body: unknown): FastifyReply {
      // Node would send "OK" as the reason phrase of a 200; this puts the lowercase form on the
      // status line.
      reply.raw.statusMessage = 'ok';
      return reply.code(200).send(body);
    },
  };
}
