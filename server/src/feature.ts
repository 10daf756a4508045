import type { FastifyInstance, FastifyRequest } from 'fastify';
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

export interface ServerContext {
  db: Database;
  /** Absolute origin the client used to reach this server, e.g. "http://localhost:8080". */
  origin(req: FastifyRequest): string;
  /** Checks "token" in the query; 401 when missing or unknown, 403 when the role does not match. */
  caller(req: FastifyRequest, role?: Role): Caller;
  /** Whether this teacher teaches (or takes attendance for) the class, and the section when given. */
  teacherHasClass(teacherId: number, classId: string, sectionId?: string): boolean;
  /** The form body as text fields; 400 names the first missing field of `required`. */
  form(req: FastifyRequest, required?: readonly string[]): Record<string, string>;
  /** Saves bytes under a generated name in the server's file folder. */
  saveFile(req: FastifyRequest, bytes: Uint8Array, extension: string): StoredFile;
  /** Absolute address of a stored file by its generated name. */
  fileUrl(req: FastifyRequest, name: string): string;
}

export interface Feature {
  name: string;
  /** SQL run when the database is created, after the core schema. */
  schema: string;
  /** Fills the feature's tables with the demo school; deterministic; runs after the core seed. */
  seed?(db: Database, files: { save(bytes: Uint8Array, extension: string): string }): void;
  routes(app: FastifyInstance, ctx: ServerContext): void;
}
