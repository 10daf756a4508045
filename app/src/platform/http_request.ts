/** A request that has not been fully answered by then fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * A request carrying a file gets longer than the school server allows a whole
 * request (5 minutes, which it checks every 30 s), so that the server's answer,
 * stored or refused, is what the user sees: giving up first could report a
 * stored answer sheet as failed and have it sent again. A 20 MB file still
 * arrives on a line of 0.56 Mbit/s.
 */
export const UPLOAD_TIMEOUT_MS = 340_000;

/** A file part of a multipart upload. */
export interface FilePart {
  /** The form field name of the part. */
  readonly field: string;
  readonly fileName: string;
  readonly data: Blob;
}

/** Form fields in sending order. */
export type FormFields = Readonly<Record<string, string>>;

/** One request as the app means it, before a transport turns it into bytes. */
export interface OutgoingRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly form?: FormFields;
  readonly multipart?: { readonly fields: FormFields; readonly file?: FilePart };
}

export const timeLimitOf = (request: OutgoingRequest): number =>
  request.multipart?.file ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;

/** The whole answer to a request. */
export interface Answer {
  readonly status: number;
  /** The reason phrase; null where the transport does not report one (native HTTP). */
  readonly statusText: string | null;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** A 2xx answer, the way fetch's `ok` reads it. */
export const answeredOk = (answer: Answer): boolean => answer.status >= 200 && answer.status < 300;
