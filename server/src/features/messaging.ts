/*
 * Stores messages between a student and a teacher and serves them as a list of recent partners, a
 * full conversation and a save call. Each row holds both ids and a from_teacher flag, from which
 * sender and receiver are worked out when reading. The conversation and save routes pass the
 * partner's id through pair, which checks school and class and gives the two ids the queries need.
 * Row ids set the order throughout: the highest id of a pair is its latest message.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Caller, HttpError, type Feature, type ServerContext } from '../feature.ts';
import { dateTimeText } from '../core/dates.ts';

/**
 * Messages between students (or their parents) and teachers. Every message is
 * between one student and one teacher; a party is named as its id followed by
 * "-student" or "-teacher", as the app expects.
 */

const schema = `
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  from_teacher INTEGER NOT NULL CHECK (from_teacher IN (0, 1)),
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX messages_pair ON messages (student_id, teacher_id, id);
CREATE INDEX messages_teacher ON messages (teacher_id, id);
`;

/**
 * Counted in UTF-16 units, as String.length does, so an emoji outside the basic plane takes two.
 */
export const MAX_MESSAGE_LENGTH = 5000;

// [student: a user name, or a roll number in Eight A], teacher user name, sent by the teacher, minutes ago, text
const CONVERSATIONS: [string, string, 0 | 1, number, string][] = [
  ['aarav', 'teacher', 0, 4320, 'Good morning sir, Aarav could not finish the fractions exercise. May he bring it tomorrow?'],
  ['aarav', 'teacher', 1, 4300, 'Yes, tomorrow is fine. He can ask me in class if something is unclear.'],
  ['aarav', 'teacher', 0, 4290, 'Thank you sir.'],
  ['aarav', 'anita', 0, 1500, 'Madam, Aarav was unwell yesterday and missed the English test.'],
  ['aarav', 'anita', 1, 1440, 'Thank you for letting me know. He can take the test on Monday.'],
  ['diya', 'meera', 1, 2880, 'Diya did very well in the science quiz today.'],
  ['diya', 'meera', 0, 2800, 'Thank you, madam! She was very happy.'],
  ['2', 'teacher', 1, 600, 'Please bring your science project on Thursday.'],
  ['3', 'teacher', 0, 90, 'Sir, is the maths test on chapter 4 only?'],
];

/**
 * Inserts the sample conversations in list order. Since conversations are read by row id and not
 * by date, the lines of one pair must stand oldest first in the list.
 */
function seed(db: Database, _files: unknown, today: Date) {
  // One parameter serves both ways of naming a student: "aarav" matches a user name, while "2"
  // matches the roll number within section A of class Eight.
  const student = db.prepare<[{ who: string }], { id: number; school_id: number }>(
    `SELECT s.id, s.school_id FROM students s JOIN users u ON u.id = s.user_id
       JOIN classes c ON c.id = s.class_id JOIN sections x ON x.id = s.section_id
      WHERE u.username = @who OR (s.roll_no = @who AND c.class_name = 'Eight' AND x.section_name = 'A')`,
  );
  const teacher = db.prepare<[string], { id: number }>('SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = ?');
  const insert = db.prepare(
    'INSERT INTO messages (school_id, student_id, teacher_id, from_teacher, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [who, t, fromTeacher, ago, text] of CONVERSATIONS) {
    // The "!" means a name in the list without a matching student stops the seeding with a
    // TypeError, and so does an unknown teacher below.
    const s = student.get({ who })!;
    // The age is in minutes and 60000 turns it into milliseconds: 4320 minutes puts the message
    // three days before today's value.
    const stamp = dateTimeText(new Date(today.getTime() - ago * 60000));
    insert.run(s.school_id, s.id, teacher.get(t)!.id, fromTeacher, text, stamp, stamp);
  }
}

/**
 * Both recent lists share this shape. A teacher as partner has member_id set and student_id null;
 * for a student it is the other way round.
 */
interface PartnerRow {
  member_id: string | null;
  name: string;
  type: 'student' | 'teacher';
  phone_no: string | null;
  photo: string | null;
  student_id: string | null;
  date_time: string;
  recent_message: string;
}

interface MessageRow {
  message_id: string;
  sender_id: string;
  receiver_id: string;
  message: string;
  created_at: string;
  updated_at: string;
}

function routes(app: FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  // Turns the stored photo into an address fit for this request. A null or empty photo comes out
  // as null.
  const photoOf = (req: FastifyRequest, rows: PartnerRow[]) =>
    rows.map((r) => ({ ...r, photo: r.photo ? ctx.fileUrl(req, r.photo) : null }));

  // DISTINCT folds a teacher into one entry when teacher_classes lists them more than once for the
  // same section.
  const teachersOfClass = db.prepare<[number], { school_member_id: string; name: string; email: string | null; phone_no: string | null; photo: string | null }>(
    `SELECT DISTINCT CAST(t.id AS TEXT) AS school_member_id, t.name, t.email, t.phone AS phone_no, t.photo
       FROM students s
       JOIN teacher_classes tc ON tc.class_id = s.class_id AND tc.section_id = s.section_id
       JOIN teachers t ON t.id = tc.teacher_id
      WHERE s.id = ? ORDER BY t.name`,
  );
  // Oldest conversation first: the app shows the list the other way round.
  const recentOfStudent = db.prepare<[number], PartnerRow>(
    `SELECT CAST(t.id AS TEXT) AS member_id, t.name, 'teacher' AS type, t.phone AS phone_no, t.photo, NULL AS student_id,
            m.created_at AS date_time, m.message AS recent_message
       FROM messages m JOIN teachers t ON t.id = m.teacher_id
      WHERE m.id IN (SELECT MAX(id) FROM messages WHERE student_id = ? GROUP BY teacher_id)
      ORDER BY m.id`,
  );
  // The inner query picks the last message per student by its highest id, and the outer one
  // fetches its text and time. The phone number sent is the parent's.
  const recentOfTeacher = db.prepare<[number], PartnerRow>(
    `SELECT NULL AS member_id, s.name, 'student' AS type, s.parent_phone AS phone_no, s.photo, CAST(s.id AS TEXT) AS student_id,
            m.created_at AS date_time, m.message AS recent_message
       FROM messages m JOIN students s ON s.id = m.student_id
      WHERE m.id IN (SELECT MAX(id) FROM messages WHERE teacher_id = ? GROUP BY student_id)
      ORDER BY m.id`,
  );
  // With from_teacher 1, student 5 and teacher 2, the sender is "2-teacher" and the receiver
  // "5-student"; with 0 the two swap.
  const conversation = db.prepare<[number, number], MessageRow>(
    `SELECT CAST(id AS TEXT) AS message_id,
            CASE from_teacher WHEN 1 THEN teacher_id || '-teacher' ELSE student_id || '-student' END AS sender_id,
            CASE from_teacher WHEN 1 THEN student_id || '-student' ELSE teacher_id || '-teacher' END AS receiver_id,
            message, created_at, updated_at
       FROM messages WHERE student_id = ? AND teacher_id = ? ORDER BY id`,
  );
  const teacherInSchool = db.prepare<[number, number], { id: number }>('SELECT id FROM teachers WHERE id = ? AND school_id = ?');
  const studentInSchool = db.prepare<[number, number], { id: number; class_id: number; section_id: number }>(
    'SELECT id, class_id, section_id FROM students WHERE id = ? AND school_id = ?',
  );
  const teachesStudent = db.prepare<[number, number], { x: number }>(
    `SELECT 1 AS x FROM students s JOIN teacher_classes tc ON tc.class_id = s.class_id AND tc.section_id = s.section_id
      WHERE tc.teacher_id = ? AND s.id = ? LIMIT 1`,
  );
  // Looks for any message from the teacher to this student, not just for the first of the
  // conversation. It lets a student answer a teacher who no longer has their class, or never had
  // it.
  const wroteFirst = db.prepare<[number, number], { x: number }>(
    'SELECT 1 AS x FROM messages WHERE student_id = ? AND teacher_id = ? AND from_teacher = 1 LIMIT 1',
  );
  const insert = db.prepare(
    'INSERT INTO messages (school_id, student_id, teacher_id, from_teacher, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  /** A party id as the app sends it: digits, optionally followed by the party's kind. */
  function partyId(value: string, field: string, kind: 'student' | 'teacher'): number {
    // For kind "teacher", both "12" and "12-teacher" give 12, while "12-student" is refused with
    // 400. Fifteen digits at most keep the value within what a JavaScript number holds exactly.
    const m = /^(\d{1,15})(?:-(student|teacher))?$/.exec(value.trim());
    if (!m || (m[2] !== undefined && m[2] !== kind)) throw new HttpError(400, `malformed field "${field}"`);
    return Number(m[1]);
  }

  /** The student and teacher of a conversation between the caller and a partner the caller may write to. */
  function pair(caller: Caller, partner: string, field: string): { studentId: number; teacherId: number } {
    // A student may name any teacher of the school here, because this function also serves
    // reading; the save route adds the narrower class rule. A role other than Student is treated
    // as a teacher below.
    if (caller.role === 'Student') {
      const teacherId = partyId(partner, field, 'teacher');
      if (!teacherInSchool.get(teacherId, caller.schoolId)) throw new HttpError(404, 'no such teacher');
      return { studentId: caller.studentId!, teacherId };
    }
    const studentId = partyId(partner, field, 'student');
    // The school is part of the lookup, so a pupil of another school gives the same 404 as an id
    // that does not exist.
    const student = studentInSchool.get(studentId, caller.schoolId);
    if (!student) throw new HttpError(404, 'no such student');
    // Applies to reading as well as writing: a teacher can open a conversation only while
    // ctx.teacherHasClass accepts the student's present class and section.
    if (!ctx.teacherHasClass(caller.teacherId!, String(student.class_id), String(student.section_id))) {
      throw new HttpError(403, 'not a pupil of this teacher');
    }
    return { studentId, teacherId: caller.teacherId! };
  }

  app.get('/class_wise_teacher/_list', async (req) => {
    const caller = ctx.caller(req, 'Student');
    return teachersOfClass.all(caller.studentId!).map((t) => ({ ...t, photo: t.photo ? ctx.fileUrl(req, t.photo) : null }));
  });

  app.get('/teacher_student_messaging/message/recent', async (req) => {
    const caller = ctx.caller(req);
    return photoOf(req, caller.role === 'Student' ? recentOfStudent.all(caller.studentId!) : recentOfTeacher.all(caller.teacherId!));
  });

  app.post('/teacher_student_messaging/message/all', async (req) => {
    const caller = ctx.caller(req);
    const { studentId, teacherId } = pair(caller, ctx.form(req, ['with_user_id']).with_user_id, 'with_user_id');
    return conversation.all(studentId, teacherId);
  });

  app.post('/teacher_student_messaging/save/main_message', async (req) => {
    const caller = ctx.caller(req);
    const f = ctx.form(req, ['message', 'receiver_id', 'sender_id']);
    // The expected kind follows the caller's role. From student 7, "7-teacher" fails in partyId
    // with 400, and "8-student" fails the comparison below with 403.
    const self = caller.role === 'Student' ? 'student' : 'teacher';
    // The sender is whoever holds the token; another sender id is refused, not rewritten.
    if (partyId(f.sender_id, 'sender_id', self) !== (caller.studentId ?? caller.teacherId)) {
      throw new HttpError(403, 'sender_id is not the signed-in user');
    }
    // Trimming is just for this test. A message of spaces is refused, but an accepted one is
    // stored with its spaces as typed.
    if (f.message.trim().length === 0) throw new HttpError(400, 'missing field "message"');
    if (f.message.length > MAX_MESSAGE_LENGTH) throw new HttpError(400, 'field "message" is too long');
    // The partner is checked before the insert, so a refused receiver leaves no row behind.
    const { studentId, teacherId } = pair(caller, f.receiver_id, 'receiver_id');
    // A student starts conversations only with the teachers of their own class.
    if (caller.role === 'Student' && !teachesStudent.get(teacherId, studentId) && !wroteFirst.get(studentId, teacherId)) {
      throw new HttpError(403, 'you may write only to the teachers of your class');
    }
    const now = dateTimeText(new Date());
    const fromTeacher = caller.role === 'Teacher';
    // The flag is turned into 1 or 0 because better-sqlite3 does not bind booleans, and the
    // column's CHECK allows just these two. lastInsertRowid may be a bigint by its type, hence
    // Number.
    const id = Number(insert.run(caller.schoolId, studentId, teacherId, fromTeacher ? 1 : 0, f.message, now, now).lastInsertRowid);
    const student = `${studentId}-student`;
    const teacher = `${teacherId}-teacher`;
    // Built from the values just inserted instead of being read back, so it must follow the sender
    // and receiver rule of the conversation query. Here message_id is a number, whereas that query
    // gives it as text.
    return {
      sender_id: fromTeacher ? teacher : student,
      receiver_id: fromTeacher ? student : teacher,
      message: f.message,
      updated_at: now,
      created_at: now,
      message_id: id,
    };
  });
}

export const messaging: Feature = { name: 'messaging', schema, seed, routes };
