import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../feature.ts';

/*
 * Documents and lists that the app opens by an address taken from an answer
 * (receipts, result documents, submitted answer sheets) are requested without
 * the session token. Rather than copy the token into such addresses, where
 * browser views keep them in their history, each address carries a signature
 * over what it grants and for whom, valid for a limited time. The key lives
 * only in this process: a restart merely makes the app fetch fresh addresses.
 */
const key = randomBytes(32);

/** How long an address handed out in an answer stays valid. */
export const LINK_LIFETIME_SECONDS = 12 * 60 * 60;

function signature(kind: string, parts: readonly (string | number)[], expires: number): Buffer {
  return createHmac('sha256', key).update([kind, ...parts, expires].join('\n')).digest();
}

/** The query text ("exp=…&sig=…") that authorises `kind` over `parts`. */
export function signQuery(kind: string, parts: readonly (string | number)[], now = Date.now()): string {
  const expires = Math.floor(now / 1000) + LINK_LIFETIME_SECONDS;
  return `exp=${expires}&sig=${signature(kind, parts, expires).toString('base64url')}`;
}

/** Refuses with 401 unless the query carries a live signature for `kind` over `parts`. */
export function checkSigned(
  query: Record<string, unknown>,
  kind: string,
  parts: readonly (string | number)[],
  now = Date.now(),
): void {
  const exp = typeof query.exp === 'string' ? query.exp : '';
  const sig = typeof query.sig === 'string' ? query.sig : '';
  if (!/^\d{1,12}$/.test(exp) || !/^[A-Za-z0-9_-]{43}$/.test(sig)) {
    throw new HttpError(401, 'This address is not valid');
  }
  const expires = Number(exp);
  const given = Buffer.from(sig, 'base64url');
  const wanted = signature(kind, parts, expires);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
    throw new HttpError(401, 'This address is not valid');
  }
  if (expires * 1000 < now) throw new HttpError(401, 'This address has expired');
}
