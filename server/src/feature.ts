import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';

/**
 * The contract between the server's core and its feature modules. Each feature
 * owns its tables, its demo data and its routes; the core owns the school,
 * people, classes, sign-in, tokens and stored files.
 */

export type Role = 'Student' | 'Teacher';

/** Who is calling, from the checked token. */
export interface Caller {
  userId: number;
  role: Role;
  schoolId: number;
  /** students.id when role is Student */
  studentId: number | null;
  /** teachers.id when role is Teacher */
  teacherId: number | null;
}

/** Thrown by handlers; the core turns it into a JSON error answer with this status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries along (e.g. "retry-after"). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export interface StoredFile {
  /** Generated name under the server's own file folder. */
  name: string;
  /** Absolute address at which the server serves it. */
  url: string;
}

/** Signs and checks the addresses handed out for documents opened without the session token. */
export interface LinkSigning {
  /** The query text ("exp=…&sig=…") that authorises `kind` over `parts`. */
  signQuery(kind: string, parts: readonly (string | number)[], now?: number): string;
  /** Refuses with 401 unless the query carries a live signature for `kind` over `parts`. */
  checkSigned(query: Record<string, unknown>, kind: string, parts: readonly (string | number)[], now?: number): void;
}

/** An uploaded file as received: streamed to a temporary file, removed after the answer unless stored. */
export interface UploadedFile {
  fieldName: string;
  filename: string;
  mimetype: string;
  /** The temporary file holding the bytes. */
  path: string;
  size: number;
  /** The first bytes, for recognising the format. */
  head: Buffer;
}

/** A multipart form as read by `readMultipart`: its text fields and its first file, if any. */
export interface MultipartForm {
  fields: Record<string, string>;
  file: UploadedFile | null;
}

export interface ServerContext {
  db: Database;
  /**
   * The configured public origin of this server, e.g. "http://localhost:8080", from which
   * every address in an answer is built; never taken from the request's Host header.
   */
  origin(req: FastifyRequest): string;
  /** The server's clock, in milliseconds (injected by tests). */
  now(): number;
  /** Signs and checks the addresses handed out for documents opened without the token. */
  links: LinkSigning;
  /** Checks "token" in the query; 401 when missing or unknown, 403 when the role does not match. */
  caller(req: FastifyRequest, role?: Role): Caller;
  /** Whether this teacher teaches (or takes attendance for) the class, and the section when given. */
  teacherHasClass(teacherId: number, classId: string, sectionId?: string): boolean;
  /**
   * Whether this teacher may keep the records of the subject in the class section: its
   * subject teacher, or the section's class teacher (whose pickers offer every subject).
   */
  teachesSubject(teacherId: number, classId: number, sectionId: number, subjectId: number): boolean;
  /** Whether this teacher is the class teacher of the section (takes its daily attendance). */
  isClassTeacher(teacherId: number, classId: number, sectionId: number): boolean;
  /** The form body as text fields; 400 names the first missing field of `required`. */
  form(req: FastifyRequest, required?: readonly string[]): Record<string, string>;
  /** Saves bytes under a generated name in the server's file folder. */
  saveFile(req: FastifyRequest, bytes: Uint8Array, extension: string): StoredFile;
  /** Keeps an uploaded file under a generated name in the server's file folder. */
  storeUpload(req: FastifyRequest, file: UploadedFile, extension: string): StoredFile;
  /** Removes a stored file that nothing refers to any longer. */
  removeFile(name: string): void;
  /**
   * Absolute address of a stored file by its generated name. Pictures are served to
   * anyone holding the address; documents only through a signed, expiring address.
   */
  fileUrl(req: FastifyRequest, name: string): string;
  /**
   * Absolute address of an API path on this server carrying the caller's own token,
   * for the addresses that answers hand out (section and subject lists, album pictures).
   * `query` adds further parameters after "token".
   */
  apiUrl(req: FastifyRequest, path: string, query?: Record<string, string>): string;
  /** A form field holding an id (digits only) as a number; 400 naming the field otherwise. */
  parseId(value: string | undefined, field: string): number;
  /**
   * Reads a multipart body, streaming its file to disk and keeping only the `known` text
   * fields; 400 when it is not multipart or a field is over its length, 413 when the file
   * or the text fields are over the size limits.
   */
  readMultipart(req: FastifyRequest, known: readonly string[]): Promise<MultipartForm>;
  /** Answers a multipart upload: status 200 with the reason phrase "ok". */
  sendUploaded(reply: FastifyReply, body: unknown): FastifyReply;
  /** Whether the development push channel is on. */
  devPush: boolean;
  /**
   * A route handler for a list that any signed-in caller may read: checks the
   * caller, then answers the list of the caller's key, kept as its JSON text
   * until the database changes (`load` reads it afresh after any write).
   */
  keptAnswer<K>(keyOf: (caller: Caller) => K, load: (key: K) => unknown): (req: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

export interface Feature {
  name: string;
  /** SQL run when the database is created, after the core schema. */
  schema: string;
  /**
   * Fills the feature's tables with the demo school; deterministic; runs after the core seed.
   * `today` is the day the demo is arranged around (dates relative to it keep the demo current).
   */
  seed?(db: Database, files: { save(bytes: Uint8Array, extension: string): string }, today: Date): void;
  /** Brings the feature's tables of a database made by an earlier version up to date; runs at every open of one. */
  upgrade?(db: Database): void;
  routes(app: FastifyInstance, ctx: ServerContext): void;
  /** The routes that take multipart uploads, registered where the multipart reader serves them alone. */
  uploadRoutes?(app: FastifyInstance, ctx: ServerContext): void;
}
