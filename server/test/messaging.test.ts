/*
 * Exercises messaging between a student and a teacher, each calling with their own token against
 * one in-memory demo school. The setup looks up the ids of the people involved straight from the
 * database, and the tests send and list messages with them. The order matters: the
 * recent-conversations test expects a seeded message to be the newest, so it has to run before the
 * tests that send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appModels, decodeList, get, postForm, testServer, tokenFor, type AppRecord, type TestServer } from './helpers.ts';

let server: TestServer;
let models: Record<string, AppRecord>;
let aarav: string;
let teacher: string;
/**
 * These are ids of the students and teachers rows, not of the users rows behind them.
 */
const ids = { aarav: '', diya: '', eightB: '', teacher: '', anita: '' };

beforeAll(async () => {
  server = await testServer();
  models = await appModels();
  aarav = tokenFor(server.app, 'Student', 'aarav');
  teacher = tokenFor(server.app, 'Teacher', 'teacher');
  const db = server.app.kelvora.db;
  // Ids are turned into text because form fields are text. A query without a row makes this throw,
  // so a changed seed stops the setup at once.
  const one = (sql: string, ...args: string[]) => String((db.prepare(sql).get(...args) as { id: number }).id);
  const student = 'SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.username = ?';
  ids.aarav = one(student, 'aarav');
  ids.diya = one(student, 'diya');
  // Any pupil of Eight B will do: someone outside the sections of the signed-in teacher.
  ids.eightB = one(
    `SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id JOIN sections x ON x.id = s.section_id
      WHERE c.class_name = 'Eight' AND x.section_name = 'B' LIMIT 1`,
  );
  ids.teacher = one('SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = ?', 'teacher');
  ids.anita = one('SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = ?', 'anita');
});
afterAll(() => server.close());

const path = (p: string, token: string) => `/api/teacher_student_messaging/${p}?token=${token}`;

describe('messaging', () => {
  it("lists the teachers of the student's section", async () => {
    const res = await get(server.app, `/api/class_wise_teacher/_list?token=${aarav}`);
    const teachers = decodeList(models.SelectTeacherModel, res.json());
    expect(teachers.map((t) => t.name)).toContain('Rohan Sharma');
    expect(teachers.every((t) => t.email && t.phoneNo)).toBe(true);
  });

  it('gives each side its recent conversations, the latest last', async () => {
    const mine = decodeList(models.RecentMessageModel, (await get(server.app, path('message/recent', aarav))).json());
    // The pairs are compared in order, which fixes that the conversation with anita is the later
    // one.
    expect(mine.map((r) => [r.type, r.memberId])).toEqual([
      ['teacher', ids.teacher],
      ['teacher', ids.anita],
    ]);
    const theirs = decodeList(models.RecentMessageModel, (await get(server.app, path('message/recent', teacher))).json());
    expect(theirs.every((r) => r.type === 'student' && r.studentId)).toBe(true);
    expect(theirs.at(-1)!.recentMessage).toBe('Sir, is the maths test on chapter 4 only?');
  });

  it('sends a message both sides then see, with the parties named by kind', async () => {
    // The sender and receiver go in as bare ids, and the blanks around the text are deliberate:
    // they must come back unchanged.
    const sent = await postForm(server.app, path('save/main_message', aarav), {
      message: '  Thank you, sir  ',
      receiver_id: ids.teacher,
      sender_id: ids.aarav,
    });
    expect(sent.statusCode).toBe(200);
    const answer = models.SendMessgeModel.fromJson(sent.json());
    // The answer adds the kind to each id, so student 7 becomes '7-student'. That keeps a student
    // and a teacher with the same number apart.
    expect(answer).toMatchObject({ senderId: `${ids.aarav}-student`, receiverId: `${ids.teacher}-teacher`, message: '  Thank you, sir  ' });
    expect(typeof answer.messageId).toBe('number');

    const seenByTeacher = decodeList(
      models.AllMessageModel,
      (await postForm(server.app, path('message/all', teacher), { with_user_id: ids.aarav })).json(),
    );
    expect(seenByTeacher.at(-1)).toMatchObject({ message: '  Thank you, sir  ', senderId: `${ids.aarav}-student` });
    const seenByStudent = (await postForm(server.app, path('message/all', aarav), { with_user_id: ids.teacher })).json();
    // The teacher's decoded list is encoded again and compared with the student's raw JSON. This
    // proves that both sides get the same conversation and that the record loses no key on the
    // way.
    expect(seenByStudent).toEqual(seenByTeacher.map((m) => models.AllMessageModel.toJson(m)));
  });

  // The forms are functions because the table is built before beforeAll fills the ids; plain
  // objects would hold empty strings. The status tells the cases apart: 400 for a malformed value,
  // 403 for another person's id and 404 for a receiver who does not exist.
  it.each([
    ['another student as sender', () => ({ message: 'hi', receiver_id: ids.teacher, sender_id: ids.diya }), 403],
    ['a teacher id as sender', () => ({ message: 'hi', receiver_id: ids.teacher, sender_id: `${ids.teacher}-teacher` }), 400],
    ['an empty message', () => ({ message: '', receiver_id: ids.teacher, sender_id: ids.aarav }), 400],
    ['an unknown teacher', () => ({ message: 'hi', receiver_id: '9999', sender_id: ids.aarav }), 404],
    ['a malformed receiver', () => ({ message: 'hi', receiver_id: '1; DROP TABLE messages', sender_id: ids.aarav }), 400],
  ])('refuses a student sending with %s', async (_name, fields, status) => {
    const res = await postForm(server.app, path('save/main_message', aarav), fields());
    expect(res.statusCode).toBe(status);
  });

  it("keeps a teacher to the pupils of the teacher's own sections", async () => {
    // The sender is the teacher's own id and the receiver exists, so the 403 can come from the
    // pupil's section alone.
    const other = await postForm(server.app, path('save/main_message', teacher), {
      message: 'hello',
      receiver_id: ids.eightB,
      sender_id: ids.teacher,
    });
    expect(other.statusCode).toBe(403);
    // Reading the conversation is held to the same limit as sending.
    expect((await postForm(server.app, path('message/all', teacher), { with_user_id: ids.eightB })).statusCode).toBe(403);
    // A pupil of an own section goes through, which shows that the refusals above are not a
    // general block.
    const own = await postForm(server.app, path('save/main_message', teacher), {
      message: 'See you tomorrow',
      receiver_id: ids.aarav,
      sender_id: ids.teacher,
    });
    expect(own.json()).toMatchObject({ sender_id: `${ids.teacher}-teacher`, receiver_id: `${ids.aarav}-student` });
  });
});
