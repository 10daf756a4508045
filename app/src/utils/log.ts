/**
 * The developer log: named lines for diagnosis, never shown to the user.
 * Secrets are cut out of every line before it is written, so callers may
 * pass request addresses and response bodies as they are.
 */

const SECRET_KEYS = new Set(['token', 'password']);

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

/** Writes one line under a log name. */
export function devLog(name: string, message: unknown): void {
  console.debug(`[${name}] ${redact(show(message))}`);
}

/** A copy of a decoded JSON value without the values of "token" and "password", at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k.toLowerCase()) ? '' : withoutSecrets(v)]),
    );
  }
  return value;
}

/** The sign-in line: the decoded answer with its secrets left out. */
export function logLoginResponse(json: unknown): void {
  console.debug(redact(`Login Response: ${show(withoutSecrets(json))}`));
}
