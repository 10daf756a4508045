/*
 * Keeps track of which user a device belongs to, lists the notifications meant for a device, and
 * runs a development channel that sends them live. Registration ties a token to the user who
 * signed in last, and each sent message copies that user, so the list can filter by device and
 * user together. The send route first records its messages in the database and then writes them to
 * the open streams held in Listeners. Those streams live in memory, while the records outlast a
 * restart.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { HttpError, type Feature, type ServerContext } from '../feature.ts';
import { dateTimeText, dayOffset } from '../core/dates.ts';
import { demoSchoolId } from '../core/seed.ts';

/**
 * Device registration, the record of push notifications sent, and the
 * development push channel that stands in for the push service: devices listen
 * as server-sent events and messages are sent with a local POST.
 */

const schema = `
CREATE TABLE device_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  email TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- A notification without a device went to every device of the school.
CREATE TABLE push_notifications (
  id INTEGER PRIMARY KEY,
  school_id INTEGER REFERENCES schools(id),
  device_token TEXT,
  -- Who was signed in on the device when it was sent: the message is theirs, not the next account's.
  user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  click_action TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_notifications_device ON push_notifications (device_token);
CREATE INDEX push_notifications_school ON push_notifications (school_id);
`;

/**
 * The first number is the day offset from today, negative for the past.
 */
const SENT: [number, string, string][] = [
  [-20, 'Holiday notice', 'School remains closed for the festival holidays. Classes resume on Monday.'],
  [-9, 'Fee reminder', 'Fees of this term are due by the 15th.'],
  [-4, 'Museum visit', 'Class Eight visits the regional museum tomorrow. Bring a packed lunch.'],
  [-1, 'Parent-teacher meeting', 'The parent-teacher meeting is on Friday from 10 am in the school hall.'],
];

/**
 * Brings an older table up to the present schema. The column check makes a repeated run do
 * nothing; without it, ALTER TABLE would fail on the existing column.
 */
function upgrade(db: Database) {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(push_notifications)').all();
  if (!columns.some((c) => c.name === 'user_id')) {
    db.exec('ALTER TABLE push_notifications ADD COLUMN user_id INTEGER REFERENCES users(id)');
    // Inside the subquery, user_id and token belong to device_tokens, while device_token is that
    // of the row being updated. Owners are filled in from the present registration; a device no
    // longer registered leaves null, and the list query then does not return that row.
    db.exec('UPDATE push_notifications SET user_id = (SELECT user_id FROM device_tokens WHERE token = device_token) WHERE device_token IS NOT NULL');
  }
}

function seed(db: Database, _files: unknown, today: Date) {
  // A null device_token marks these as messages to the whole school, so they are listed for any
  // device whose caller belongs to that school.
  const insert = db.prepare(
    `INSERT INTO push_notifications (school_id, device_token, title, body, click_action, created_at, updated_at)
     VALUES (?, NULL, ?, ?, 'FLUTTER_NOTIFICATION_CLICK', ?, ?)`,
  );
  const school = demoSchoolId(db);
  for (const [offset, title, body] of SENT) {
    const stamp = dateTimeText(dayOffset(today, offset, 17, 30));
    insert.run(school, title, body, stamp, stamp);
  }
}

const MAX_DEVICE_TOKEN = 4096;

/**
 * Tokens are neither trimmed nor changed, as they are compared exactly with the stored ones.
 */
function deviceToken(value: string, field: string): string {
  if (value.length === 0 || value.length > MAX_DEVICE_TOKEN) throw new HttpError(400, `malformed field "${field}"`);
  return value;
}

function routes(app: FastifyInstance, ctx: ServerContext) {
  // When a known token is saved again, its row moves to the new user and keeps created_at. Older
  // notifications keep the user they were recorded for.
  const register = ctx.db.prepare(
    `INSERT INTO device_tokens (token, user_id, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, email = excluded.email, updated_at = excluded.updated_at`,
  );
  // School-wide rows have no device, so COALESCE puts the asking device in its place. A row with a
  // device but a null user_id matches neither side of the OR, since a comparison with NULL is not
  // true.
  const list = ctx.db.prepare<[{ device: string; user: number; school: number }]>(
    `SELECT CAST(id AS TEXT) AS push_notification_id, COALESCE(device_token, @device) AS device_token, body, title, click_action,
            created_at, updated_at
       FROM push_notifications
      WHERE (device_token = @device AND user_id = @user) OR (device_token IS NULL AND school_id = @school)
      ORDER BY created_at DESC, id DESC`,
  );

  app.post('/fcm/save', async (req) => {
    const caller = ctx.caller(req);
    const f = ctx.form(req, ['token']);
    const now = dateTimeText(new Date());
    // A device belongs to whoever signed in on it last (a parent switching between children).
    register.run(deviceToken(f.token, 'token'), caller.userId, f.email ?? '', now, now);
    return { success: 1 };
  });

  // What was sent to this device while the caller was signed in on it, and what went to the whole school.
  app.post('/notification/push_notification', async (req) => {
    const caller = ctx.caller(req);
    const device = deviceToken(ctx.form(req, ['device_token']).device_token, 'device_token');
    return list.all({ device, user: caller.userId, school: caller.schoolId });
  });
}

/**
 * The development channel is not among these routes; devPushRoutes registers it in a call of its
 * own.
 */
export const push: Feature = { name: 'push', schema, seed, upgrade, routes };

/** Open event streams by device token. */
class Listeners {
  private readonly byDevice = new Map<string, Set<ServerResponse>>();

  /**
   * A device may have several streams open at once, hence a Set for each. The function returned
   * takes out this one stream and must be called when it closes, or deliver would go on writing to
   * it.
   */
  add(device: string, res: ServerResponse): () => void {
    let set = this.byDevice.get(device);
    if (!set) this.byDevice.set(device, (set = new Set()));
    set.add(res);
    return () => {
      set.delete(res);
      // An emptied set is dropped so that old tokens do not pile up. The identity test covers a
      // late close: after closeAll a new set may stand under the same device, and it must not be
      // removed on behalf of the old one.
      if (set.size === 0 && this.byDevice.get(device) === set) this.byDevice.delete(device);
    };
  }

  /** Writes the event to every stream of the device; gives how many got it. */
  deliver(device: string, data: unknown): number {
    // JSON.stringify escapes line breaks, so the event fits on a single data line, and the blank
    // line after it ends the event.
    const set = this.byDevice.get(device);
    if (!set) return 0;
    for (const res of set) res.write(`data: ${JSON.stringify(data)}\n\n`);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.byDevice.values()) for (const res of set) res.end();
    this.byDevice.clear();
  }
}

/**
 * An exact match on the peer address. The last entry is the IPv4 loopback as a dual-stack IPv6
 * socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const HEARTBEAT_MS = 25_000;

/** The development push channel, at /dev/push/ (outside the API). */
export function devPushRoutes(app: FastifyInstance, ctx: ServerContext, corsOrigins: readonly string[] = []): void {
  const allowed = new Set(corsOrigins);
  const listeners = new Listeners();
  const devices = ctx.db.prepare<[], { token: string; school_id: number; user_id: number }>(
    'SELECT d.token, u.school_id, d.user_id FROM device_tokens d JOIN users u ON u.id = d.user_id ORDER BY d.created_at, d.token',
  );
  // Gives no row for a token that was never registered; the send route then records the message
  // without school and user.
  const ownerOf = ctx.db.prepare<[string], { school_id: number; user_id: number }>(
    'SELECT u.school_id, d.user_id FROM device_tokens d JOIN users u ON u.id = d.user_id WHERE d.token = ?',
  );
  const record = ctx.db.prepare(
    `INSERT INTO push_notifications (school_id, device_token, user_id, title, body, click_action, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'FLUTTER_NOTIFICATION_CLICK', ?, ?)`,
  );
  // Event streams do not end by themselves, so they are ended before the server closes; otherwise
  // they would hold up its shutdown.
  app.addHook('preClose', async () => listeners.closeAll());

  app.get<{ Params: { device: string } }>('/dev/push/:device/events', (req, reply) => {
    // Checked before the hijack, while Fastify can still turn the error into a normal 400 answer.
    const device = deviceToken(req.params.device, 'device token');
    // From here on Fastify sends nothing for this request, and the handler owns the raw response.
    reply.hijack();
    const res = reply.raw;
    // Answered outside the hooks: the stream names the page origins it may be read from itself.
    const from = req.headers.origin;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      ...(typeof from === 'string' && allowed.has(from) ? { 'access-control-allow-origin': from, vary: 'Origin' } : {}),
    });
    // Lines that start with a colon are comments in an event stream. Clients ignore them, but the
    // bytes show that the stream is open.
    res.write(': connected\n\n');
    const remove = listeners.add(device, res);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // Both steps are needed: without clearInterval the timer would keep writing to a finished
    // response, and without remove the stream would stay in the list.
    req.raw.on('close', () => {
      clearInterval(heartbeat);
      remove();
    });
  });

  // Sending stays on this machine: anyone who could reach it could otherwise push to every device.
  app.post('/dev/push/send', async (req) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new HttpError(403, 'only from this machine');
    // JSON only: a form post, which any web page can make, must not reach it.
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) throw new HttpError(415, 'expected a JSON body');
    // The parsed body can be any JSON value, so null and arrays are ruled out before fields are
    // read; typeof gives "object" for both.
    const b = req.body as Record<string, unknown> | null;
    if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'expected a JSON object');
    if (typeof b.title !== 'string' || b.title.length === 0) throw new HttpError(400, 'missing field "title"');
    if (b.body !== undefined && typeof b.body !== 'string') throw new HttpError(400, 'malformed field "body"');
    if (b.device_token !== undefined && typeof b.device_token !== 'string') throw new HttpError(400, 'malformed field "device_token"');
    const title = b.title;
    const body = b.body ?? '';
    // Without device_token the message goes to all registered devices, of every school, and each
    // gets a row of its own. A named device need not be registered: its row then has null school
    // and user, but an open stream still receives the message.
    const targets =
      b.device_token !== undefined
        ? [{ token: deviceToken(b.device_token, 'device_token'), ...(ownerOf.get(b.device_token) ?? { school_id: null, user_id: null }) }]
        : devices.all();
    const now = dateTimeText(new Date());
    // The records are committed before anything is written to a stream, so a failed insert means
    // no device is sent a message that is not on record.
    ctx.db.transaction(() => {
      for (const t of targets) record.run(t.school_id, t.token, t.user_id, title, body, now, now);
    })();
    let delivered = 0;
    for (const t of targets) delivered += listeners.deliver(t.token, { notification: { title, body } });
    // The two counts differ in kind: three registered devices, of which one has two open streams
    // and the others none, give recorded 3 and delivered 2.
    return { recorded: targets.length, delivered };
  });
}
