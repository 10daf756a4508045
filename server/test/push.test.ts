/*
 * Tests the push routes against one server with development push switched on, listening on a real
 * port. Form posts act for a signed-in account, send posts a message over HTTP, and listen holds a
 * device's event stream open, so that a test can compare what arrives on the stream with what the
 * notification list shows afterwards. Server and database are shared, so a device registered in
 * one test is still registered in the next, and the test that names no device counts on that. Two
 * tests start servers of their own, because they need other options or an older database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appModels, decodeList, postForm, testServer, tokenFor, type AppRecord, type TestServer } from './helpers.ts';

let server: TestServer;
let NotificationModel: AppRecord;
let base: string;

beforeAll(async () => {
  server = await testServer({ devPush: true });
  ({ NotificationModel } = await appModels());
  // Port 0 lets the system pick a free port, so base can be built only after listen has finished.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

/**
 * Two different tokens travel here: the one in the address says which account is calling, the one
 * in the form is the device being registered.
 */
const register = (token: string, device: string) => postForm(server.app, `/api/fcm/save?token=${token}`, { token: device, email: '' });
const notifications = async (token: string, device: string) =>
  decodeList(
    NotificationModel,
    (await postForm(server.app, `/api/notification/push_notification?token=${token}`, { device_token: device })).json(),
  );

/** Opens the device's event stream and gives each event's data as it arrives. */
function listen(device: string): Promise<{ next(): Promise<unknown>; close(): void }> {
  // The promise settles when the response headers arrive, not when the first event does, so a test
  // can await listen and then send without missing the message.
  return new Promise((resolve, reject) => {
    const req = request(`${base}/dev/push/${encodeURIComponent(device)}/events`, (res) => {
      expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      const events: unknown[] = [];
      const waiting: ((v: unknown) => void)[] = [];
      // Chunks need not match events. Text is kept here until a blank line ends a block: after
      // 'data: {"a"' nothing is taken out, and a following ':1}' with two line breaks completes
      // one event.
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block.split('\n').find((l) => l.startsWith('data: '));
          // A block without a data line, such as a comment in the stream, is not an event and must
          // not wake a waiting reader.
          if (!data) continue;
          const value = JSON.parse(data.slice(6));
          // A value goes to the oldest waiting reader, or is queued if nobody waits. So events and
          // waiting are never both filled, and values come out in order of arrival.
          const w = waiting.shift();
          if (w) w(value);
          else events.push(value);
        }
      });
      resolve({
        next: () => (events.length ? Promise.resolve(events.shift()) : new Promise((r) => waiting.push(r))),
        close: () => req.destroy(),
      });
    });
    // Once the stream has been handed out, a late error from closing the request has no effect,
    // since a settled promise ignores reject.
    req.on('error', reject);
    req.end();
  });
}

function send(body: unknown) {
  return fetch(`${base}/dev/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('push notifications', () => {
  it('lists the school-wide notifications for a registered device', async () => {
    const token = tokenFor(server.app, 'Student', 'aarav');
    expect((await register(token, 'device-seeded')).statusCode).toBe(200);
    const list = await notifications(token, 'device-seeded');
    expect(list.length).toBeGreaterThan(2);
    // Each row must carry the device token that was asked for, although these messages went to the
    // whole school.
    expect(list.every((n) => n.deviceToken === 'device-seeded' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(n.createdAt as string))).toBe(true);
  });

  it('delivers a message to the listening device and records it for that device only', async () => {
    const aarav = tokenFor(server.app, 'Student', 'aarav');
    const teacher = tokenFor(server.app, 'Teacher', 'teacher');
    await register(aarav, 'device-a');
    await register(teacher, 'device-t');
    const stream = await listen('device-a');
    try {
      const res = await send({ title: 'Bus late', body: 'Bus 3 is 15 minutes late.', device_token: 'device-a' });
      expect(await res.json()).toEqual({ recorded: 1, delivered: 1 });
      // next has no time limit of its own; if nothing arrives, the test runner's timeout ends the
      // wait.
      expect(await stream.next()).toEqual({ notification: { title: 'Bus late', body: 'Bus 3 is 15 minutes late.' } });
    } finally {
      stream.close();
    }
    // Index 0 is checked because the newest message is expected first.
    expect((await notifications(aarav, 'device-a'))[0]).toMatchObject({ title: 'Bus late', body: 'Bus 3 is 15 minutes late.' });
    expect((await notifications(teacher, 'device-t')).some((n) => n.title === 'Bus late')).toBe(false);
    // someone else's device shows only what went to the whole school
    expect((await notifications(teacher, 'device-a')).some((n) => n.title === 'Bus late')).toBe(false);
  });

  it('keeps a message with the account signed in on the device when it was sent', async () => {
    const aarav = tokenFor(server.app, 'Student', 'aarav');
    const diya = tokenFor(server.app, 'Student', 'diya');
    await register(aarav, 'device-shared');
    expect((await send({ title: 'For Aarav', device_token: 'device-shared' })).status).toBe(200);
    // the family's other child signs in on the same phone
    await register(diya, 'device-shared');
    // The device is the same but the account is not. Registering the first account again below
    // must bring its message back, which shows that it was hidden and not deleted.
    expect((await notifications(diya, 'device-shared')).some((n) => n.title === 'For Aarav')).toBe(false);
    await register(aarav, 'device-shared');
    expect((await notifications(aarav, 'device-shared')).some((n) => n.title === 'For Aarav')).toBe(true);
  });

  it('sends to every registered device when no device is named', async () => {
    const diya = tokenFor(server.app, 'Student', 'diya');
    await register(diya, 'device-d');
    const stream = await listen('device-d');
    try {
      const res = await send({ title: 'Holiday tomorrow' });
      const { recorded } = (await res.json()) as { recorded: number };
      // This test registers one device itself; the others come from the tests above, so it fails
      // when run alone on a database without registered devices.
      expect(recorded).toBeGreaterThanOrEqual(3);
      expect(await stream.next()).toEqual({ notification: { title: 'Holiday tomorrow', body: '' } });
    } finally {
      stream.close();
    }
    expect((await notifications(diya, 'device-d'))[0].title).toBe('Holiday tomorrow');
  });

  it.each([[{}], [{ title: '' }], [{ title: 'x', body: 3 }], [{ title: 'x', device_token: 7 }], [[1]]])('refuses %j', async (body) => {
    expect((await send(body)).status).toBe(400);
  });

  it('takes messages to send only from this machine', async () => {
    // A request made with inject opens no socket, which lets the test state a caller's address
    // other than loopback.
    const res = await server.app.inject({ method: 'POST', url: '/dev/push/send', payload: { title: 'x' }, remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
  });

  it('is off unless asked for', async () => {
    const off = await testServer({ devPush: false });
    try {
      expect((await off.app.inject({ method: 'POST', url: '/dev/push/send', payload: { title: 'x' } })).statusCode).toBe(404);
      expect((await off.app.inject({ method: 'GET', url: '/dev/push/d/events' })).statusCode).toBe(404);
    } finally {
      await off.close();
    }
  });

  it('refuses a device registration without a device token', async () => {
    const token = tokenFor(server.app, 'Teacher', 'teacher');
    const res = await postForm(server.app, `/api/fcm/save?token=${token}`, { email: '' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('"token"');
  });

  it('brings a database made before messages had owners up to date', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-upgrade-'));
    try {
      const dbPath = join(dir, 'old.db');
      const first = await testServer({ dbPath, filesDir: dir });
      // Dropping the column leaves the table in its older shape. The server is closed before the
      // file is opened again, so the second start meets it as an existing database.
      first.app.kelvora.db.exec('ALTER TABLE push_notifications DROP COLUMN user_id');
      await first.close();
      const again = await testServer({ dbPath, filesDir: dir });
      try {
        const token = tokenFor(again.app, 'Student', 'aarav');
        await postForm(again.app, `/api/fcm/save?token=${token}`, { token: 'device-old', email: '' });
        const res = await postForm(again.app, `/api/notification/push_notification?token=${token}`, { device_token: 'device-old' });
        expect(res.statusCode).toBe(200);
      } finally {
        await again.close();
      }
    } finally {
      // The inner block has closed the server by now, so the database file is no longer in use
      // when its directory goes.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
