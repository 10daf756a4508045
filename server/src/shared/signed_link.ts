import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError, type LinkSigning } from '../feature.ts';

/*
 * Documents and lists that the app opens by an address taken from an answer
 * (receipts, result documents, answer sheets, lecture and assignment files) are
 * requested without the session token. Rather than copy the token into such
 * addresses, where browser views keep them in their history, each address
 * carries a signature over what it grants and for whom, valid for a limited
 * time. The key is kept in the database, so that addresses handed out before a
 * restart still open after it.
 */

/** How long an address handed out in an answer stays valid. */
export const LINK_LIFETIME_SECONDS = 12 * 60 * 60;

/** The signing key of this database, made on first use. */
export function signingKey(db: Database): Buffer {
  const name = 'link-signing';
  const row = db.prepare<[string], { value: Buffer }>('SELECT value FROM server_keys WHERE name = ?').get(name);
  if (row) return row.value;
  db.prepare('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)').run(name, randomBytes(32));
  return db.prepare<[string], { value: Buffer }>('SELECT value FROM server_keys WHERE name = ?').get(name)!.value;
}

export class LinkSigner implements LinkSigning {
  constructor(
    private readonly key: Buffer,
    private readonly clock: () => number = Date.now,
  ) {}

  private signature(kind: string, parts: readonly (string | number)[], expires: number): Buffer {
    return createHmac('sha256', this.key).update([kind, ...parts, expires].join('\n')).digest();
  }

  /** The query text ("exp=…&sig=…") that authorises `kind` over `parts`. */
  signQuery(kind: string, parts: readonly (string | number)[], now = this.clock()): string {
    const expires = Math.floor(now / 1000) + LINK_LIFETIME_SECONDS;
    return `exp=${expires}&sig=${this.signature(kind, parts, expires).toString('base64url')}`;
  }

  /** Refuses with 401 unless the query carries a live signature for `kind` over `parts`. */
  checkSigned(query: Record<string, unknown>, kind: string, parts: readonly (string | number)[], now = this.clock()): void {
    const exp = typeof query.exp === 'string' ? query.exp : '';
    const sig = typeof query.sig === 'string' ? query.sig : '';
    if (!/^\d{1,12}$/.test(exp) || !/^[A-Za-z0-9_-]{43}$/.test(sig)) {
      throw new HttpError(401, 'This address is not valid');
    }
    const expires = Number(exp);
    const given = Buffer.from(sig, 'base64url');
    const wanted = this.signature(kind, parts, expires);
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      throw new HttpError(401, 'This address is not valid');
    }
    if (expires * 1000 < now) throw new HttpError(401, 'This address has expired');
  }
}
