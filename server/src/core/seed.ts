/*
 * Fills an empty database with a demo school: teachers first, then each class with its subjects,
 * sections, teaching assignments and students. Rows are inserted parents first, because the id of
 * each insert feeds the rows below it. One seeded random source supplies names, phones and blood
 * groups, so the order of draws is part of the result. The code opens no transaction itself;
 * openDatabase wraps it in one together with the schema and the feature seeds.
 */
import type { Database } from 'better-sqlite3';
import { dateText, dateTimeText, dayOffset } from './dates.ts';
import { hashPassword, NO_PASSWORD } from './passwords.ts';
import { drawAvatar, randomSource } from './png.ts';

export interface SeedFiles {
  save(bytes: Uint8Array, extension: string): string;
}

/** The demo sign-ins printed at start. */
export const DEMO_SCHOOL_CODE = 'KV001';
/**
 * Matched by role and username against TEACHERS and demoChildren. An entry without a counterpart
 * there creates no account, and a person renamed only there is left without a password.
 */
export const DEMO_SIGN_INS = [
  { role: 'Student', username: 'aarav', password: 'aarav123' },
  { role: 'Student', username: 'diya', password: 'diya123' },
  { role: 'Teacher', username: 'teacher', password: 'teacher123' },
] as const;

/**
 * Positions matter: subjectTeacher, CLASS_TEACHER and the demoChildren keys refer to classes and
 * sections by index.
 */
const CLASSES = [
  { name: 'Five', level: '5', identifier: 'C5' },
  { name: 'Eight', level: '8', identifier: 'C8' },
];
const SECTIONS = ['A', 'B'];
const SUBJECTS = [
  { name: 'English', code: 'ENG', full: 100, pass: 40 },
  { name: 'Mathematics', code: 'MTH', full: 100, pass: 40 },
  { name: 'Science', code: 'SCI', full: 100, pass: 40 },
  { name: 'Social Studies', code: 'SOC', full: 100, pass: 40 },
  { name: 'Computer', code: 'CMP', full: 50, pass: 20 },
];
/**
 * With two classes of two sections each this makes 88 students.
 */
export const STUDENTS_PER_SECTION = 22;

const TEACHERS = [
  { username: 'teacher', name: 'Rohan Sharma', gender: 'Male' },
  { username: 'anita', name: 'Anita Verma', gender: 'Female' },
  { username: 'suresh', name: 'Suresh Iyer', gender: 'Male' },
  { username: 'meera', name: 'Meera Nair', gender: 'Female' },
];

// Which teacher (index into TEACHERS) teaches which subject, by class and section.
// "teacher" (0) takes Mathematics in three sections and Science in Eight A, where
// he is also class teacher; Eight B is not his.
function subjectTeacher(classIdx: number, sectionIdx: number, subjectIdx: number): number {
  // Goes by name, so reordering SUBJECTS keeps the teachers. A subject not named here falls
  // through to teacher 2, as Social Studies does.
  const subject = SUBJECTS[subjectIdx].name;
  if (subject === 'Mathematics') return classIdx === 1 && sectionIdx === 1 ? 2 : 0;
  if (subject === 'Science') return classIdx === 1 && sectionIdx === 0 ? 0 : 3;
  if (subject === 'English' || subject === 'Computer') return 1;
  return 2;
}
/**
 * Indexed by class, then section: Eight A is [1][0], teacher 0. Each class teacher here also
 * teaches a subject in that section.
 */
const CLASS_TEACHER = [
  [1, 3],
  [0, 2],
];

const FIRST_BOYS = ['Arjun', 'Kabir', 'Vivaan', 'Ishaan', 'Reyansh', 'Ayaan', 'Krishna', 'Aditya', 'Sai', 'Dhruv', 'Rudra', 'Arnav'];
const FIRST_GIRLS = ['Ananya', 'Saanvi', 'Myra', 'Aadhya', 'Kiara', 'Pari', 'Anika', 'Navya', 'Riya', 'Ira', 'Sara', 'Tara'];
const FAMILY = ['Gupta', 'Patel', 'Reddy', 'Joshi', 'Mehta', 'Kapoor', 'Bose', 'Rao', 'Das', 'Singh', 'Khan', 'Pillai'];
const FATHERS = ['Rajesh', 'Sanjay', 'Vikram', 'Amit', 'Manoj', 'Deepak', 'Nitin', 'Prakash'];
const MOTHERS = ['Sunita', 'Kavita', 'Pooja', 'Neha', 'Rekha', 'Shweta', 'Lata', 'Priya'];

/** Fills the school, its classes and its people. Dates follow today so the demo looks current. */
export function seedCore(db: Database, files: SeedFiles, today = new Date()): void {
  // The fixed seed repeats the same draws at each run. Adding or removing one draw changes the
  // values of everybody created after it.
  const rnd = randomSource(2024);
  // rnd() stays below 1, so the index never reaches the length: 0.5 on a list of 12 gives index 6.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const stamp = dateTimeText(dayOffset(today, -200));
  // The number after 98 runs from 10000000 to 99999998, so the phone has ten digits without
  // padding.
  const phone = () => `98${String(10000000 + Math.floor(rnd() * 89999999))}`;

  const school = db
    .prepare('INSERT INTO schools (code, name, address, phone, email, db_name) VALUES (?, ?, ?, ?, ?, ?)')
    .run(DEMO_SCHOOL_CODE, 'Kelvora Vidyalaya', '12 Lake Road, Pokhara', '061-520100', 'office@kelvora.school', 'kelvora_kv001');
  const schoolId = Number(school.lastInsertRowid);

  const demoPasswords = new Map<string, string>(DEMO_SIGN_INS.map((d) => [`${d.role}:${d.username}`, d.password]));
  const insertUser = db.prepare('INSERT INTO users (school_id, role, username, password_hash) VALUES (?, ?, ?, ?)');
  // Must run before the person's own row, which stores the id returned. Only demo sign-ins pay for
  // the slow hash; the rest get NO_PASSWORD, which verifyPassword never accepts.
  const user = (role: string, username: string) => {
    const password = demoPasswords.get(`${role}:${username}`);
    return Number(insertUser.run(schoolId, role, username, password ? hashPassword(password) : NO_PASSWORD).lastInsertRowid);
  };

  const insertTeacher = db.prepare(
    `INSERT INTO teachers (user_id, school_id, name, phone, email, address, gender, dob, photo, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keeps the order of TEACHERS, so their indexes work on teacherIds too. The birth date comes
  // from the index: 0 gives 1975-03-10, 3 gives 1984-06-13. Its month has a fixed leading zero,
  // which suits indexes up to 6.
  const teacherIds = TEACHERS.map((t, i) =>
    Number(
      insertTeacher.run(
        user('Teacher', t.username),
        schoolId,
        t.name,
        phone(),
        `${t.username}@kelvora.school`,
        'Pokhara',
        t.gender,
        `${1975 + i * 3}-0${i + 3}-1${i}`,
        files.save(drawAvatar(100 + i), 'png'),
        stamp,
        stamp,
      ).lastInsertRowid,
    ),
  );

  const insertClass = db.prepare(
    'INSERT INTO classes (school_id, class_name, level, class_identifier, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertSection = db.prepare('INSERT INTO sections (class_id, section_name, code, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const insertSubject = db.prepare(
    `INSERT INTO subjects (class_id, subject_name, subject_code, full_marks, pass_marks, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAssignment = db.prepare(
    'INSERT INTO teacher_classes (teacher_id, class_id, section_id, subject_id, is_class_teacher) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStudent = db.prepare(
    `INSERT INTO students (user_id, school_id, class_id, section_id, roll_no, student_code, registration_no, name, gender,
       dob, address, email, blood_group, admission_date, family_id, father_name, mother_name, father_phone, mother_phone,
       guardian_name, guardian_phone, parent_phone, photo, advance_balance, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // The two demo children share one family: Diya in Five B, Aarav in Eight A.
  const family = { id: 'FAM-0007', father: 'Rajesh Kumar', mother: 'Sunita Kumar', fPhone: '9841000001', mPhone: '9841000002' };
  // Keys are "class index:section index", so "1:0" is Eight A.
  const demoChildren: Record<string, { username: string; name: string; gender: string; roll: number }> = {
    '1:0': { username: 'aarav', name: 'Aarav Kumar', gender: 'Male', roll: 1 },
    '0:1': { username: 'diya', name: 'Diya Kumar', gender: 'Female', roll: 1 },
  };

  // Never restarts between sections, which keeps codes and generated usernames distinct: Five B
  // starts at 23, Eight A at 45 (KV0045).
  let studentNo = 0;
  CLASSES.forEach((c, ci) => {
    const classId = Number(insertClass.run(schoolId, c.name, c.level, c.identifier, stamp, stamp).lastInsertRowid);
    const subjectIds = SUBJECTS.map((s, si) =>
      Number(insertSubject.run(classId, s.name, `${s.code}${c.level}`, s.full, s.pass, si + 1, stamp, stamp).lastInsertRowid),
    );
    SECTIONS.forEach((sectionName, xi) => {
      const sectionId = Number(insertSection.run(classId, sectionName, `${c.identifier}${sectionName}`, stamp, stamp).lastInsertRowid);
      subjectIds.forEach((subjectId, si) => insertAssignment.run(teacherIds[subjectTeacher(ci, xi, si)], classId, sectionId, subjectId, 0));
      // The class teacher gets a row of its own, with no subject and the flag set, beside the
      // subject rows flagged 0.
      insertAssignment.run(teacherIds[CLASS_TEACHER[ci][xi]], classId, sectionId, null, 1);

      const demo = demoChildren[`${ci}:${xi}`];
      for (let roll = 1; roll <= STUDENTS_PER_SECTION; roll++) {
        studentNo += 1;
        const isDemo = demo !== undefined && roll === demo.roll;
        const gender = isDemo ? demo.gender : roll % 2 ? 'Male' : 'Female';
        // Drawn for a demo child as well, though unused there; skipping it would shift all later
        // draws.
        const surname = pick(FAMILY);
        const name = isDemo ? demo.name : `${pick(gender === 'Male' ? FIRST_BOYS : FIRST_GIRLS)} ${surname}`;
        const username = isDemo ? demo.username : `s${String(studentNo).padStart(4, '0')}`;
        const father = isDemo ? family.father : `${pick(FATHERS)} ${surname}`;
        const mother = isDemo ? family.mother : `${pick(MOTHERS)} ${surname}`;
        const fPhone = isDemo ? family.fPhone : phone();
        const mPhone = isDemo ? family.mPhone : phone();
        // In 2024 a pupil of class Eight gets 2024 - 6 - 8 = 2010.
        const birthYear = today.getFullYear() - 6 - Number(c.level);
        // Values follow the column order of insertStudent; the father doubles as guardian, and his
        // phone fills three columns. Birth days stay within 1 to 28, so they exist in each month:
        // student 45 gets month 10, day 18. Admission lies 400 days plus the student number back.
        insertStudent.run(
          user('Student', username),
          schoolId,
          classId,
          sectionId,
          String(roll),
          `KV${String(studentNo).padStart(4, '0')}`,
          `REG-${today.getFullYear() - 2}-${String(studentNo).padStart(4, '0')}`,
          name,
          gender,
          `${birthYear}-${String(1 + (studentNo % 12)).padStart(2, '0')}-${String(1 + (studentNo % 28)).padStart(2, '0')}`,
          'Pokhara',
          `${username}@student.kelvora.school`,
          pick(['A+', 'B+', 'O+', 'AB+', 'O-']),
          dateText(dayOffset(today, -400 - studentNo)),
          isDemo ? family.id : `FAM-${String(100 + studentNo)}`,
          father,
          mother,
          fPhone,
          mPhone,
          father,
          fPhone,
          fPhone,
          isDemo ? files.save(drawAvatar(1 + studentNo), 'png') : null,
          isDemo ? '1500' : '0',
          stamp,
          stamp,
        );
      }
    });
  });
}

/** The id of the demo school, for the feature seeds. */
export function demoSchoolId(db: Database): number {
  // Call it only after seedCore: without the school's row, reading the id throws.
  return db.prepare<[string], { id: number }>('SELECT id FROM schools WHERE code = ?').get(DEMO_SCHOOL_CODE)!.id;
}
