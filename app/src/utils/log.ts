/**
 * The developer log: named lines for diagnosis, never shown to the user.
 * Secrets are cut out of every line before it is written, so callers may
 * pass request addresses and response bodies as they are.
 */

/** "token=VALUE" in an address or form text keeps only "token=". */
const TOKEN_QUERY = /(token=)[^&\s"'#]*/gi;
/** "token": "VALUE" and "password": "VALUE" in JSON text keep an empty text. */
const SECRET_MEMBER = /("(?:token|password)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

export function redact(text: string): string {
  return text.replace(TOKEN_QUERY, '$1').replace(SECRET_MEMBER, '$1""');
}

function show(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** Writes one line under a log name; production builds write none. */
export function devLog(name: string, message: unknown): void {
  if (!import.meta.env.DEV) return;
  console.debug(`[${name}] ${redact(show(message))}`);
}

/**
 * The shape of a decoded JSON value: its keys and the lengths of its arrays,
 * never a value, so that a person's details stay out of the log.
 */
export function outline(value: unknown): string {
  if (Array.isArray(value)) return value.length === 0 ? '[]' : `[${value.length} × ${outline(value[0])}]`;
  if (value !== null && typeof value === 'object') {
    const parts = Object.entries(value).map(([k, v]) => (v !== null && typeof v === 'object' ? `${k}: ${outline(v)}` : k));
    return `{${parts.join(', ')}}`;
  }
  return value === null ? 'null' : typeof value;
}

/** The sign-in line: the shape of the answer only. */
export function logLoginResponse(json: unknown): void {
  if (!import.meta.env.DEV) return;
  console.debug(`Login Response: ${outline(json)}`);
}
